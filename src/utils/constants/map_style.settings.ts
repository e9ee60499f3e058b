/**
 * Where the base maps' style definitions come from. The style key is a build setting
 * (VITE_MAP_STYLE_KEY); a build without one draws the bundled offline base maps and asks no tile
 * service at all.
 */
export interface MapStyleSettings {
  /** The tile service whose named styles most base maps use. */
  readonly styleServiceBase: string
  /** The app's own host of style files; empty for the origin the app is served from. */
  readonly fileHostBase: string
  /** Absent when the build sets none: the base maps are then the offline ones. */
  readonly styleKey?: string
}

export function mapStyleKey(): string | undefined {
  const configured = import.meta.env.VITE_MAP_STYLE_KEY
  return configured === undefined || configured === '' ? undefined : configured
}

export const mapStyleSettings = (): MapStyleSettings => {
  const styleKey = mapStyleKey()
  return {
    styleServiceBase: 'https://api.maptiler.com',
    fileHostBase: '',
    ...(styleKey === undefined ? {} : { styleKey }),
  }
}

/**
 * The address with the style key added when it goes to the style service without one. The bundled
 * style files name the service's tiles, glyphs and sources without a key, so that the key stays in
 * the one build setting; a map passes every request it makes through here.
 */
export function withMapStyleKey(url: string, settings: MapStyleSettings = mapStyleSettings()): string {
  if (settings.styleKey === undefined) return url
  const service = new URL(settings.styleServiceBase)
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return url
  }
  if (address.origin !== service.origin || address.searchParams.has('key')) return url
  address.searchParams.set('key', settings.styleKey)
  return address.href
}
