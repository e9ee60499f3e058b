/*
 * Exercises the in-memory file system through the FileSystem interface, as its callers use it.
 * Text and copy calls pass through completeFileSystem, so that shared layer is covered together
 * with the byte operations. The cases pin results, copying of data and error codes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryFileSystem } from './file_system.memory'
import type { FileSystem } from './file_system.platform'

let fs: FileSystem
// A new instance for each test keeps files written by one test out of the next.
beforeEach(() => {
  fs = memoryFileSystem()
})

describe('memoryFileSystem', () => {
  it('gives each app directory its fixed path and creates it', async () => {
    expect(await fs.directory('documents')).toBe('/documents')
    expect(await fs.directory('publicDownloads')).toBe('/storage/emulated/0/Download')
    expect(await fs.exists('/storage/emulated/0/Download')).toBe(true)
    // An existing empty directory lists as empty, whereas a missing one fails with not-found.
    expect(await fs.list('/storage/emulated/0/Download')).toEqual([])
  })

  it('writes, appends and reads text as UTF-8, creating parent directories', async () => {
    await fs.writeText('/external/a/b/route.gpx', 'Zürich')
    await fs.appendText('/external/a/b/route.gpx', ' €')
    expect(await fs.readText('/external/a/b/route.gpx')).toBe('Zürich €')
    // The length counts bytes, not characters: "Zürich" takes 7 because ü needs two, the space
    // takes 1 and € takes 3, which makes 11.
    expect(await fs.length('/external/a/b/route.gpx')).toBe(11)
    // Nobody created this directory explicitly; it exists because a file was written below it.
    expect(await fs.exists('/external/a')).toBe(true)
  })

  it('appends to a missing file by creating it', async () => {
    await fs.appendBytes('/documents/log.txt', new Uint8Array([1, 2]))
    expect(await fs.readBytes('/documents/log.txt')).toEqual(new Uint8Array([1, 2]))
  })

  it('hands out copies, so a caller cannot change a stored file', async () => {
    const data = new Uint8Array([1, 2, 3])
    await fs.writeBytes('/documents/x', data)
    // Changes the caller's array after the write, which must not reach the stored bytes.
    data[0] = 9
    const read = await fs.readBytes('/documents/x')
    // Changes the array that was read, so the next read shows whether the store handed out its own
    // buffer.
    read[1] = 9
    expect(await fs.readBytes('/documents/x')).toEqual(new Uint8Array([1, 2, 3]))
  })

  it('lists the direct entries sorted by name', async () => {
    await fs.writeText('/external/b.gpx', '')
    await fs.writeText('/external/a/inner.gpx', '')
    await fs.writeText('/external/c.pdf', '')
    // The files were written as b, a/inner, c, so insertion order would not pass. The file
    // inner.gpx is absent because it lies one level deeper, while its parent appears as a
    // directory.
    expect(await fs.list('/external')).toEqual([
      { name: 'a', path: '/external/a', kind: 'directory' },
      { name: 'b.gpx', path: '/external/b.gpx', kind: 'file' },
      { name: 'c.pdf', path: '/external/c.pdf', kind: 'file' },
    ])
  })

  it('deletes a file, a directory with its content, and nothing without failing', async () => {
    await fs.writeText('/external/a/one.gpx', '1')
    await fs.writeText('/external/two.gpx', '2')
    await fs.delete('/external/two.gpx')
    await fs.delete('/external/a')
    await fs.delete('/external/never-there.gpx')
    // The directory /external came into being with the first write and stays when its last entry
    // is removed.
    expect(await fs.list('/external')).toEqual([])
    expect(await fs.exists('/external/a/one.gpx')).toBe(false)
  })

  it('copies a file into the public download folder', async () => {
    await fs.writeText('/external/route.gpx', '<gpx/>')
    // The download folder does not exist yet at this point; the copy creates it as the parent of
    // its target.
    await fs.copy('/external/route.gpx', '/storage/emulated/0/Download/route.gpx')
    expect(await fs.readText('/storage/emulated/0/Download/route.gpx')).toBe('<gpx/>')
  })

  // Each row holds a function that receives the file system, because the table is built before
  // beforeEach has made one.
  it.each([
    ['reading a missing file', (f: FileSystem) => f.readBytes('/documents/none'), 'not-found'],
    ['the length of a missing file', (f: FileSystem) => f.length('/documents/none'), 'not-found'],
    ['listing a missing directory', (f: FileSystem) => f.list('/documents/none'), 'not-found'],
    ['reading a directory', (f: FileSystem) => f.readText('/documents/dir'), 'not-a-file'],
    ['writing over a directory', (f: FileSystem) => f.writeText('/documents/dir', ''), 'not-a-file'],
    ['writing below a file', (f: FileSystem) => f.writeText('/documents/file/x', ''), 'not-a-directory'],
    ['listing a file', (f: FileSystem) => f.list('/documents/file'), 'not-a-directory'],
    ['writing outside the app', (f: FileSystem) => f.writeText('/documents/../../etc/x', ''), 'invalid-path'],
  ])('fails %s', async (_, operation, code) => {
    // Writing a file inside makes /documents/dir a directory, and the next line makes
    // /documents/file a plain file. The name "none" is left missing for the not-found rows.
    await fs.writeText('/documents/dir/inside', '')
    await fs.writeText('/documents/file', '')
    // Failures must arrive as rejected promises, including that of a refused path; a synchronous
    // throw would escape this expectation.
    await expect(operation(fs)).rejects.toMatchObject({ code })
  })
})
