// Characters XML 1.0 cannot hold at all, even escaped: controls other than tab, LF and CR.
const isForbidden = (code: number): boolean =>
  (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) || code === 0xfffe || code === 0xffff
const dropForbidden = (text: string): string =>
  [...text].filter((c) => !isForbidden(c.codePointAt(0) ?? 0)).join('')

/** Text safe inside an XML element or attribute. */
export const xmlText = (text: string): string =>
  dropForbidden(text)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&apos;')
