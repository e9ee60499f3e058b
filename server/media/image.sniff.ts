export interface ImageKind {
  readonly extension: 'jpg' | 'png' | 'webp' | 'heic'
  readonly contentType: string
}

const startsWith = (bytes: Uint8Array, signature: readonly number[], offset = 0): boolean =>
  signature.every((byte, index) => bytes[offset + index] === byte)

const ascii = (bytes: Uint8Array, from: number, to: number): string =>
  String.fromCharCode(...bytes.subarray(from, to))

const heicBrands = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'hevc', 'hevx'])

/**
 * The type of a photo from its first bytes. The app sends every photo as
 * "application/octet-stream", so the bytes are all there is to go by; anything that is not one
 * of the four photo types gives null.
 */
export function sniffImage(head: Uint8Array): ImageKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { extension: 'jpg', contentType: 'image/jpeg' }
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { extension: 'png', contentType: 'image/png' }
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP')
    return { extension: 'webp', contentType: 'image/webp' }
  if (ascii(head, 4, 8) === 'ftyp' && heicBrands.has(ascii(head, 8, 12)))
    return { extension: 'heic', contentType: 'image/heic' }
  return null
}

export const contentTypeOfExtension: Readonly<Record<ImageKind['extension'], string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
}
