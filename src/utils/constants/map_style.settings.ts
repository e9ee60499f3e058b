/**
 * Where the base maps' style definitions come from. The style key is a build setting
 * (VITE_MAP_STYLE_KEY); the value below only stands in when the build sets none.
 */
const DEFAULT_MAP_STYLE_KEY = 'Vb7TqLw2Xn9RcPz4Hk6M'

export interface MapStyleSettings {
  /** The tile service whose named styles most base maps use. */
  readonly styleServiceBase: string
  /** The app's own host of style files; empty for the origin the app is served from. */
  readonly fileHostBase: string
  readonly styleKey: string
}

export function mapStyleKey(): string {
  const configured = import.meta.env.VITE_MAP_STYLE_KEY
  return configured === undefined || configured === '' ? DEFAULT_MAP_STYLE_KEY : configured
}

export const mapStyleSettings = (): MapStyleSettings => ({
  styleServiceBase: 'https://api.maptiler.com',
  fileHostBase: '',
  styleKey: mapStyleKey(),
})

/**
 * The address with the style key added when it goes to the style service without one. The bundled
 * style files name the service's tiles, glyphs and sources without a key, so that the key stays in
 * the one build setting; a map passes every request it makes through here.
 */
export function withMapStyleKey(url: string, settings: MapStyleSettings = mapStyleSettings()): string {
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
