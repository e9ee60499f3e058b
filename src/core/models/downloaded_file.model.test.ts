/*
 * Checks the value semantics of a downloaded file's record and the cleaning of names that come
 * from outside. Records are built both from texts and from a parsed URL, and the two must agree.
 */
import { describe, expect, it } from 'vitest'
import { webAccount } from '../providers/web_account_device.fixture'
import { DownloadedFile } from './downloaded_file.model'

const downloaded = (uri: string, name = 'a.gpx') =>
  new DownloadedFile({ remoteUri: new URL(uri), fileNameAndExtension: name })

describe('the record', () => {
  it('is equal by its URI text and name, and prints both', async () => {
    const a = await DownloadedFile.fromStrings(`${webAccount}/route.gpx?x=1`, 'Col.gpx')
    const b = downloaded(`${webAccount}/route.gpx?x=1`, 'Col.gpx')
    expect([
      a.equals(b),
      a.hashCode === b.hashCode,
      a.equals(b.copyWith({ fileNameAndExtension: 'x' })),
    ]).toEqual([true, true, false])
    expect(String(a)).toBe(
      `DownloadedFile(remoteUri: ${webAccount}/route.gpx?x=1, fileNameAndExtension: Col.gpx)`,
    )
    expect([a.title, a.filename]).toEqual(['Col.gpx', 'Col.gpx'])
  })

  it('keeps only the safe form of a name from outside, so its paths stay in the save directory', async () => {
    // The parent steps are dropped and the remaining slash becomes an underscore, so the name
    // cannot climb out of a directory.
    const file = await DownloadedFile.fromStrings(`${webAccount}/route.gpx`, '../../documents/vek_log.txt')
    expect(file.fileNameAndExtension).toBe('documents_vek_log.txt')
    expect(DownloadedFile.absoluteFilePath('/external', '../x/../y.gpx')).toBe('/external/x_y.gpx')
  })

  it('refuses a text that is no URI', async () => {
    // The URL constructor throws a TypeError; because fromStrings is async, it arrives as a
    // rejection.
    await expect(DownloadedFile.fromStrings('no uri', 'a.gpx')).rejects.toThrow(TypeError)
  })
})
