import { FileSystemError } from './file_system.error'
import { appDirectoryPaths } from './file_system.platform'

const rootSegments = Object.values(appDirectoryPaths).map((path) => path.slice(1).split('/'))

const startsWith = (segments: readonly string[], prefix: readonly string[]): boolean =>
  prefix.length <= segments.length && prefix.every((segment, index) => segments[index] === segment)

/**
 * The segments of a checked absolute path. A path is refused unless it is absolute, has no empty,
 * "." or ".." segment, no backslash or NUL, and lies inside one of the app's directories: names
 * that come from outside (download names, shared files) must never reach beyond them.
 */
export function pathSegments(path: string): readonly string[] {
  const refuse = (why: string): never => {
    throw new FileSystemError('invalid-path', path, `Invalid path "${path}": ${why}`)
  }
  if (!path.startsWith('/')) refuse('not absolute')
  if (path.includes('\\') || path.includes('\0')) refuse('forbidden character')
  const segments = path.slice(1).split('/')
  for (const segment of segments) {
    if (segment === '') refuse('empty segment')
    if (segment === '.' || segment === '..') refuse('relative segment')
  }
  if (!rootSegments.some((root) => startsWith(segments, root))) refuse('outside the app directories')
  return segments
}

export const joinSegments = (segments: readonly string[]): string => `/${segments.join('/')}`

export const byName = (a: { readonly name: string }, b: { readonly name: string }): number =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0
