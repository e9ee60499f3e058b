/** The name a file gets when nothing of the given name is left. */
export const fallbackFileName = 'download'

// Most file systems allow 255 bytes for one name.
const maxNameBytes = 255
const maxExtensionLength = 16

const encoder = new TextEncoder()
const byteLength = (text: string): number => encoder.encode(text).length

// Control and invisible formatting characters (such as a right-to-left override that makes
// "gpx.exe" read as "exe.gpx") and the characters that file systems reserve.
const invisible = /[\p{Cc}\p{Cf}]/gu
const reserved = /[<>:"|?*]/g
const trailingDotsAndSpaces = /[. ]+$/

function fitLength(name: string): string {
  if (byteLength(name) <= maxNameBytes) return name
  const dot = name.lastIndexOf('.')
  const extension = dot > 0 && name.length - dot <= maxExtensionLength + 1 ? name.slice(dot) : ''
  const stem = [...name.slice(0, name.length - extension.length)]
  while (stem.length > 0 && byteLength(stem.join('') + extension) > maxNameBytes) stem.pop()
  const kept = stem.join('').replace(trailingDotsAndSpaces, '')
  return kept === '' ? fallbackFileName + extension : kept + extension
}

/**
 * Reduces a name that came from outside (a route's name, a download's suggested name) to one
 * file name inside its directory: directory parts and "." or ".." are dropped and the remaining
 * parts joined with "_", invisible and reserved characters go, a leading dot gets a stem so that
 * the file is not hidden, and the name is cut to 255 bytes, keeping its extension. Letters of
 * any script stay. Applying it again changes nothing.
 */
export function safeFileName(name: string): string {
  // Removed before normalising: a removed joiner can bring a letter and its accent together.
  const parts = name
    .replace(invisible, '')
    .normalize('NFC')
    .split(/[/\\]/)
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== '.' && part !== '..')
  const joined = parts.join('_').replace(reserved, '_').replace(trailingDotsAndSpaces, '')
  if (joined === '') return fallbackFileName
  return fitLength(joined.startsWith('.') ? fallbackFileName + joined : joined)
}
