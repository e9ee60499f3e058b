/*
 * Builds the offline-map catalogs in memory: for each version a JSON tree of regions, and the
 * bytes that each region downloads as. A fixed tree of plans is walked once per version, and every
 * plan yields both its JSON entry and its buffer, so the sizes and checksums listed are those of
 * the bytes served. Those bytes are a real road network or generated filler. Nothing here is
 * random, so a rebuild from the same inputs gives the same checksums.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { projectRoot } from '../config'

/** The catalog versions the stand-in offers; the latest is a test setting. */
export const CATALOG_VERSIONS = [1, 2] as const

type Names = Readonly<Record<'nl' | 'en' | 'de' | 'fr' | 'es' | 'it' | 'pt', string>>

interface RegionPlan {
  readonly id: number
  readonly names: Names
  /** A road network (GeoJSON, as the routing stand-in reads it), or filler bytes of this size. */
  readonly data: 'demo' | 'polder' | number
  readonly children?: readonly RegionPlan[]
}

const same = (name: string): Names => ({
  nl: name,
  en: name,
  de: name,
  fr: name,
  es: name,
  it: name,
  pt: name,
})

/**
 * Ids key the file map of a version, so they must be unique across the whole tree, and 900 is
 * taken by the optional extra region. A parent has data of its own: Europe counts 4096 bytes,
 * without its children.
 */
const PLAN: readonly RegionPlan[] = [
  {
    id: 1,
    names: {
      nl: 'Europa',
      en: 'Europe',
      de: 'Europa',
      fr: 'Europe',
      es: 'Europa',
      it: 'Europa',
      pt: 'Europa',
    },
    data: 4096,
    children: [
      {
        id: 10,
        names: {
          nl: 'Nederland',
          en: 'Netherlands',
          de: 'Niederlande',
          fr: 'Pays-Bas',
          es: 'Países Bajos',
          it: 'Paesi Bassi',
          pt: 'Países Baixos',
        },
        data: 65_536,
        children: [
          { id: 100, names: same('Vekstad'), data: 'demo' },
          { id: 101, names: same('Polder Noord'), data: 'polder' },
          { id: 102, names: same('Kust'), data: 2 * 1024 * 1024 },
        ],
      },
      {
        id: 20,
        names: {
          nl: 'België',
          en: 'Belgium',
          de: 'Belgien',
          fr: 'Belgique',
          es: 'Bélgica',
          it: 'Belgio',
          pt: 'Bélgica',
        },
        data: 131_072,
      },
    ],
  },
]

/** Roads of a small grid north-east of the demo town: 5 by 5 streets, 300 m apart. */
function polderNetwork(): Buffer {
  const origin = { latitude: 52.1, longitude: 4.6 }
  // Metres to degrees: 300 / 111320 is about 0.0027° of latitude. A degree of longitude shrinks
  // with the cosine of the latitude, about 0.614 here, so the same 300 m takes about 0.0044°.
  const dLat = 300 / 111_320
  const dLon = 300 / (111_320 * Math.cos((origin.latitude * Math.PI) / 180))
  const features = []
  for (let i = 0; i < 5; i++) {
    const row = []
    const column = []
    for (let j = 0; j < 5; j++) {
      // Longitude comes first, as GeoJSON wants. Point j of row i and point i of column j come
      // from the same sums, so crossing streets share exactly equal coordinates.
      row.push([origin.longitude + j * dLon, origin.latitude + i * dLat])
      column.push([origin.longitude + i * dLon, origin.latitude + j * dLat])
    }
    for (const [line, name] of [
      [row, `Dijk ${i + 1}`],
      [column, `Wetering ${i + 1}`],
    ] as const)
      features.push({
        type: 'Feature',
        properties: { highway: 'residential', name, maxspeed: '50' },
        geometry: { type: 'LineString', coordinates: line },
      })
  }
  return Buffer.from(JSON.stringify({ type: 'FeatureCollection', features }))
}

/** Bytes that stand for map data: the same for one region and version, different across versions. */
function filler(id: number, version: number, size: number): Buffer {
  const bytes = Buffer.alloc(size)
  // The seed mixes id and version: region 20 starts from 263109 in version 1 and from 367838 in
  // version 2.
  let state = (id * 7919 + version * 104_729) >>> 0
  for (let i = 0; i < size; i++) {
    // Math.imul keeps the low 32 bits of the product exact; a plain multiplication could pass 2^53
    // and lose them.
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0
    // Takes the top byte, as the low bits of such a generator repeat after short cycles.
    bytes[i] = state >>> 24
  }
  return bytes
}

export interface CatalogVersion {
  readonly json: unknown
  readonly files: ReadonlyMap<number, Buffer>
}

/** Builds every version once: the catalog JSON with sizes and checksums, and each region's bytes. */
export function buildCatalogs(extraRegionBytes = 0): ReadonlyMap<number, CatalogVersion> {
  // Both networks are made once and shared by the versions, so regions 100 and 101 keep their
  // checksum from version to version while filler regions change.
  const demo = readFileSync(join(projectRoot, 'assets/road-network/demo_town.geojson'))
  const polder = polderNetwork()
  const versions = new Map<number, CatalogVersion>()
  for (const version of CATALOG_VERSIONS) {
    const files = new Map<number, Buffer>()
    const entry = (plan: RegionPlan): unknown => {
      const bytes =
        plan.data === 'demo' ? demo : plan.data === 'polder' ? polder : filler(plan.id, version, plan.data)
      // Building an entry also stores its bytes, and the recursion below does the same for each
      // child, so files is complete only after the whole tree has been mapped.
      files.set(plan.id, bytes)
      return {
        id: plan.id,
        names: plan.names,
        sizeOnDiskInBytes: bytes.length,
        sizeOnNetworkInBytes: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
        network: typeof plan.data === 'string',
        children: (plan.children ?? []).map(entry),
      }
    }
    const regions = PLAN.map(entry)
    if (extraRegionBytes > 0) regions.push(entry({ id: 900, names: same('Groot'), data: extraRegionBytes }))
    versions.set(version, { json: { version, regions }, files })
  }
  return versions
}
