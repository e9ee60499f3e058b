/*
 * Turns the catalog's JSON into a checked tree of regions, and that tree into the `Region` objects
 * the app shows. `parseCatalog` checks the list and the version, and `readRegion` descends through
 * the children, so one malformed region at any depth rejects the whole catalog. `allRegions`
 * flattens the tree, and `toRegion` picks the names for one language.
 */
import { isJsonObject } from '../../../utils/records'
import type { LanguageCode } from '../language_code.model'
import { Region, RegionId } from './region.model'

/** One region of the catalog, as the downloader keeps it. */
export interface CatalogRegion {
  readonly id: number
  readonly parentId: number | null
  readonly names: Readonly<Record<string, string>>
  readonly sizeOnDiskInBytes: number
  readonly sizeOnNetworkInBytes: number
  /** Lower-case hex SHA-256 of the region's data. */
  readonly sha256: string
  readonly network: boolean
  readonly children: readonly CatalogRegion[]
}

export interface Catalog {
  readonly version: number
  readonly regions: readonly CatalogRegion[]
}

/** The catalog does not have the expected shape. */
export class CatalogFormatError extends Error {
  override readonly name = 'CatalogFormatError'
}

/**
 * Accepts 0 up to 2^53 - 1. The text "12", 1.5, -1 and NaN all throw, with `what` naming the field
 * in the message.
 */
const wholeNumber = (value: unknown, what: string): number => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw new CatalogFormatError(`${what} is not a whole number`)
  return value
}

/**
 * The parent comes from the nesting, not from a JSON field: children of region 1 get `parentId` 1,
 * top-level regions get null.
 */
function readRegion(json: unknown, parentId: number | null): CatalogRegion {
  if (!isJsonObject(json)) throw new CatalogFormatError('a region is not an object')
  const id = wholeNumber(json.id, 'a region id')
  const names = json.names
  // An empty `names` object passes, as `every` is true for no values; `toRegion` then uses the id
  // as the name.
  if (!isJsonObject(names) || !Object.values(names).every((n) => typeof n === 'string'))
    throw new CatalogFormatError(`region ${id} has no names`)
  const sha256 = json.sha256
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(sha256))
    throw new CatalogFormatError(`region ${id} has no checksum`)
  // Absent or null children count as an empty list.
  const children = json.children ?? []
  if (!Array.isArray(children)) throw new CatalogFormatError(`region ${id} has no child list`)
  // `network` needs a literal `true`; the text "true" or the number 1 gives false.
  return {
    id,
    parentId,
    names: names as Record<string, string>,
    sizeOnDiskInBytes: wholeNumber(json.sizeOnDiskInBytes, `the size of region ${id}`),
    sizeOnNetworkInBytes: wholeNumber(json.sizeOnNetworkInBytes, `the size of region ${id}`),
    sha256,
    network: json.network === true,
    children: children.map((child) => readRegion(child, id)),
  }
}

/** Reads a catalog from untrusted JSON; anything of another shape throws `CatalogFormatError`. */
export function parseCatalog(json: unknown): Catalog {
  if (!isJsonObject(json) || !Array.isArray(json.regions)) throw new CatalogFormatError('no region list')
  return {
    version: wholeNumber(json.version, 'the version'),
    regions: json.regions.map((r) => readRegion(r, null)),
  }
}

/** Every region of the catalog, children included. */
export const allRegions = (catalog: Catalog): CatalogRegion[] => {
  const all: CatalogRegion[] = []
  const walk = (regions: readonly CatalogRegion[]) => {
    for (const region of regions) {
      // A parent goes in before its children: region 1 holding 11 and 12, followed by region 2,
      // gives 1, 11, 12, 2.
      all.push(region)
      walk(region.children)
    }
  }
  walk(catalog.regions)
  return all
}

const NAME_KEYS: Readonly<Record<string, string>> = {
  nlNl: 'nl',
  deDe: 'de',
  frFr: 'fr',
  esEs: 'es',
  itIt: 'it',
  ptPt: 'pt',
}

/** The region as the app sees it, named in the language; English when the catalog lacks it. */
export function toRegion(entry: CatalogRegion, language: LanguageCode): Region {
  // `deDe` gives "de"; a language outside the table, such as `enGb`, gives "en".
  const key = NAME_KEYS[language.name] ?? 'en'
  return new Region({
    regionId: new RegionId(entry.id),
    parentId: entry.parentId === null ? null : new RegionId(entry.parentId),
    name: entry.names[key] ?? entry.names.en ?? String(entry.id),
    sizeOnDiskInBytes: entry.sizeOnDiskInBytes,
    sizeOnNetworkInBytes: entry.sizeOnNetworkInBytes,
    childRegions: entry.children.length === 0 ? null : entry.children.map((c) => toRegion(c, language)),
  })
}
