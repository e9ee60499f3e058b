import { safeFileName } from '../../src/core/models/safe_file_name.helper'

/**
 * An attachment header for a file named after a route: an ASCII fallback and the full name as
 * RFC 6266 `filename*`. Neither can carry a quote, CR or LF, so a route's name cannot add headers.
 */
export function contentDisposition(name: string, extension: string): string {
  const base = safeFileName(name.replace(/[\r\n"]/g, ' ')).replace(/\.+$/, '')
  const full = `${base}.${extension}`
  const ascii =
    full
      .normalize('NFKD')
      .replace(/[^\x20-\x7e]/g, '')
      .replace(/["\\%;]/g, '_')
      .trim() || `download.${extension}`
  const encoded = encodeURIComponent(full).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  )
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`
}
