/** The bundled addresses of the guidance pictures, by their asset path ("assets/icons/lanes/straight.svg"). */
const bundled = import.meta.glob<string>('/assets/icons/{maneuvers,lanes,safety-cameras}/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The address of a guidance picture, or null when the app has no such file. */
export const guidanceAssetUrl = (path: string): string | null => bundled[`/${path}`] ?? null
