import { beforeEach, describe, expect, it } from 'vitest'
import type { FileSystem } from '../../platform/fs'
import { DownloadedFile } from '../models/downloaded_file.model'
import { apiClientProvider } from '../providers/api_client.provider'
import { fileDownloadsStandIn } from '../providers/file_downloads.fixture'
import { memoryDisk, saveDirectory, startApp } from '../providers/storage.fixture'
import { webAccount } from '../providers/web_account_device.fixture'
import {
  type DownloadedFileEnvironment,
  deleteFile,
  downloadedFileEnvironment,
  downloadFile,
} from './downloaded_file.operations'
import type { HttpClient } from './http_client.service'

fileDownloadsStandIn()

let fileSystem: FileSystem
let client: HttpClient
let environment: DownloadedFileEnvironment
beforeEach(async () => {
  const disk = memoryDisk()
  fileSystem = disk.fileSystem
  const { container } = await startApp(disk)
  client = container.read(apiClientProvider)
  environment = downloadedFileEnvironment(container)
})

/**
 * The default name differs from the `route.gpx` in the addresses, so finding `a.gpx` shows that
 * the working copy is named after the item and not after its address.
 */
const downloaded = (uri: string, name = 'a.gpx') =>
  new DownloadedFile({ remoteUri: new URL(uri), fileNameAndExtension: name })
const working = (name = 'a.gpx') => fileSystem.readText(`${saveDirectory}/${name}`)

describe('download', () => {
  // Parsing an address puts scheme and host in lower case, so the second spelling must be taken
  // for a web address like the first.
  it.each([`${webAccount}/files/route.gpx`, `HTTPS://ACCOUNT.TEST/files/route.gpx`])(
    'fetches the web address %s to the working copy',
    async (uri) => {
      expect(await downloadFile(downloaded(uri), client, environment)).toBe(true)
      expect(await working()).toBe('new route.gpx')
      expect(await fileSystem.list('/application-support/partial_downloads')).toEqual([])
    },
  )

  it('gathers two downloads of the same name at once in files of their own', async () => {
    const gatheredIn: string[] = []
    // Inherits everything from the real client and replaces `download` alone, which notes the path
    // and passes the call on.
    const recording: HttpClient = Object.assign(Object.create(client) as HttpClient, {
      download: (url: string, path: string) => {
        gatheredIn.push(path)
        return client.download(url, path)
      },
    })
    const uri = `${webAccount}/files/route.gpx`
    expect(
      await Promise.all([
        downloadFile(downloaded(uri), recording, environment),
        downloadFile(downloaded(uri), recording, environment),
      ]),
    ).toEqual([true, true])
    // Both downloads end in the same working copy, but each must gather its bytes under a path of
    // its own, or the two would write into one file.
    expect(new Set(gatheredIn).size).toBe(2)
    expect(await working()).toBe('new route.gpx')
    expect(await fileSystem.list('/application-support/partial_downloads')).toEqual([])
  })

  it('keeps the old working copy when the web answers with an error', async () => {
    // An older copy has to be there first, to show that a failed download does not cost the user
    // the file they had.
    await fileSystem.writeText(`${saveDirectory}/a.gpx`, 'old')
    await expect(
      downloadFile(downloaded(`${webAccount}/broken/a.gpx`), client, environment),
    ).rejects.toThrow()
    expect(await working()).toBe('old')
  })

  it.each([`${saveDirectory}/in/b.gpx`, '/storage/emulated/0/Download/b.gpx'])(
    'copies a local file among the user files, %s, without fetching it',
    async (path) => {
      await fileSystem.writeText(path, 'local')
      expect(await downloadFile(downloaded(`file://${path}`), client, environment)).toBe(true)
      expect(await working()).toBe('local')
    },
  )

  // The rows differ in when the dots take effect. Parsing the address already resolves `..` and
  // `%2E%2E`, but leaves `%2F` encoded, so `..%2F..%2F` is still a single segment that climbs only
  // once decoded. The last rows have a host or a scheme other than a plain local file.
  it.each([
    'file:///documents/vek_log.txt',
    'file:///external/../documents/vek_log.txt',
    `file://${saveDirectory}/..%2F..%2Fdocuments/vek_log.txt`,
    `file://${saveDirectory}/%2E%2E/%2E%2E/documents/vek_log.txt`,
    `file://${saveDirectory}/in/.%2F..%2F..%2F..%2Fdocuments/vek_log.txt`,
    'file://host/external/b.gpx',
    'data:text/plain,hello',
    'javascript:alert(1)',
    'ftp://account.test/route.gpx',
  ])('refuses to copy from %s', async (uri) => {
    // The file really exists, so a row that leads to it cannot be rejected merely for want of a
    // source.
    await fileSystem.writeText('/documents/vek_log.txt', 'secret')
    await expect(downloadFile(downloaded(uri), client, environment)).rejects.toThrow()
    expect(await fileSystem.exists(`${saveDirectory}/a.gpx`)).toBe(false)
  })
})

describe('delete', () => {
  it('removes the working copy, and does nothing when it is already gone', async () => {
    const file = downloaded(`${webAccount}/files/route.gpx`)
    await downloadFile(file, client, environment)
    await deleteFile(file, environment)
    // The second call finds nothing to remove and must still resolve.
    await deleteFile(file, environment)
    expect(await fileSystem.exists(`${saveDirectory}/a.gpx`)).toBe(false)
  })
})
