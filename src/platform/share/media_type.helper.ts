// The route and track formats the web account offers, and what else a download link may bring.
const mediaTypes: Readonly<Record<string, string>> = {
  gpx: 'application/gpx+xml',
  kml: 'application/vnd.google-earth.kml+xml',
  kmz: 'application/vnd.google-earth.kmz',
  pdf: 'application/pdf',
  csv: 'text/csv',
  txt: 'text/plain',
  tar: 'application/x-tar',
  gz: 'application/gzip',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
}

const fallback = 'application/octet-stream'

/**
 * Types a browser shows in a tab without running anything of the file. A file opened in a tab runs
 * in the app's own origin, so an HTML, SVG or XML file (a GPX is XML) could run script with the
 * app's storage at hand; those are downloaded instead.
 */
const inertViewable = new Set(['application/pdf', 'text/plain', 'image/png', 'image/jpeg'])

/** The media type of a file by its extension, in any letter case; unknown extensions are plain bytes. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  if (dot < 0) return fallback
  return mediaTypes[fileName.slice(dot + 1).toLowerCase()] ?? fallback
}

export const isInertViewable = (mediaType: string): boolean => inertViewable.has(mediaType)
