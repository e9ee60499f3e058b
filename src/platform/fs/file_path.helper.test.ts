/*
 * Checks pathSegments from both sides: one table pins the exact segments of accepted paths, the
 * other lists paths that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { pathSegments } from './file_path.helper'
import { FileSystemError } from './file_system.error'

describe('pathSegments', () => {
  it.each([
    ['/documents/vek_log.txt', ['documents', 'vek_log.txt']],
    ['/application-support/crash/reports.json', ['application-support', 'crash', 'reports.json']],
    ['/storage/emulated/0/Download/route.gpx', ['storage', 'emulated', '0', 'Download', 'route.gpx']],
    ['/external', ['external']],
    ['/external/..gpx', ['external', '..gpx']],
  ])('accepts %s', (path, segments) => {
    expect(pathSegments(path)).toEqual(segments)
  })

  // Directories are compared by whole segments, so "documents-old" does not match "documents", and
  // the three segments of /storage/emulated/0 are too few for the four-segment download folder.
  it.each([
    ['a relative path', 'documents/vek_log.txt'],
    ['a climb out of a directory', '/external/../documents/vek_log.txt'],
    ['a climb at the end', '/external/files/..'],
    ['a dot segment', '/documents/./vek_log.txt'],
    ['an empty segment', '/documents//vek_log.txt'],
    ['a trailing slash', '/documents/'],
    ['a backslash', '/external/..\\..\\x'],
    ['a NUL', '/external/a\0b'],
    ['a path outside the app', '/etc/passwd'],
    ['a parent of an app directory', '/storage/emulated/0'],
    ['a look-alike of an app directory', '/documents-old/x'],
    ['the root', '/'],
  ])('refuses %s', (_, path) => {
    expect(() => pathSegments(path)).toThrow(FileSystemError)
    // The error must also carry the machine-readable code and the path exactly as passed in. A
    // second call is needed because each expectation consumes its own throw.
    expect(() => pathSegments(path)).toThrow(expect.objectContaining({ code: 'invalid-path', path }))
  })
})
