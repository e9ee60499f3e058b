import { beforeEach, describe, expect, it } from 'vitest'
import type { FileSystem } from '../../platform/fs'
import { apiClientProvider } from '../providers/api_client.provider'
import { fileDownloadsStandIn } from '../providers/file_downloads.fixture'
import { memoryDisk, saveDirectory, startApp } from '../providers/storage.fixture'
import { webAccount } from '../providers/web_account_device.fixture'
import type { HttpClient } from '../services/http_client.service'
import { DownloadedFile } from './downloaded_file.model'

fileDownloadsStandIn()

let fileSystem: FileSystem
let client: HttpClient
beforeEach(async () => {
  const disk = memoryDisk()
  fileSystem = disk.fileSystem
  client = (await startApp(disk)).container.read(apiClientProvider)
})

const downloaded = (uri: string, name = 'a.gpx') =>
  new DownloadedFile({ remoteUri: new URL(uri), fileNameAndExtension: name })
const working = (name = 'a.gpx') => fileSystem.readText(`${saveDirectory}/${name}`)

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
    const file = await DownloadedFile.fromStrings(`${webAccount}/route.gpx`, '../../documents/vek_log.txt')
    expect(file.fileNameAndExtension).toBe('documents_vek_log.txt')
    expect(await DownloadedFile.absoluteFilePath('../x/../y.gpx')).toBe(`${saveDirectory}/x_y.gpx`)
  })

  it('refuses a text that is no URI', async () => {
    await expect(DownloadedFile.fromStrings('no uri', 'a.gpx')).rejects.toThrow(TypeError)
  })
})

describe('download', () => {
  it.each([`${webAccount}/files/route.gpx`, `HTTPS://ACCOUNT.TEST/files/route.gpx`])(
    'fetches the web address %s to the working copy',
    async (uri) => {
      expect(await downloaded(uri).download(client)).toBe(true)
      expect(await working()).toBe('new route.gpx')
      expect(await fileSystem.list('/application-support/partial_downloads')).toEqual([])
    },
  )

  it('gathers two downloads of the same name at once in files of their own', async () => {
    const gatheredIn: string[] = []
    const recording: HttpClient = Object.assign(Object.create(client) as HttpClient, {
      download: (url: string, path: string) => {
        gatheredIn.push(path)
        return client.download(url, path)
      },
    })
    const uri = `${webAccount}/files/route.gpx`
    expect(
      await Promise.all([downloaded(uri).download(recording), downloaded(uri).download(recording)]),
    ).toEqual([true, true])
    expect(new Set(gatheredIn).size).toBe(2)
    expect(await working()).toBe('new route.gpx')
    expect(await fileSystem.list('/application-support/partial_downloads')).toEqual([])
  })

  it('keeps the old working copy when the web answers with an error', async () => {
    await fileSystem.writeText(`${saveDirectory}/a.gpx`, 'old')
    await expect(downloaded(`${webAccount}/broken/a.gpx`).download(client)).rejects.toThrow()
    expect(await working()).toBe('old')
  })

  it.each([`${saveDirectory}/in/b.gpx`, '/storage/emulated/0/Download/b.gpx'])(
    'copies a local file among the user files, %s, without fetching it',
    async (path) => {
      await fileSystem.writeText(path, 'local')
      expect(await downloaded(`file://${path}`).download(client)).toBe(true)
      expect(await working()).toBe('local')
    },
  )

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
    await fileSystem.writeText('/documents/vek_log.txt', 'secret')
    await expect(downloaded(uri).download(client)).rejects.toThrow()
    expect(await fileSystem.exists(`${saveDirectory}/a.gpx`)).toBe(false)
  })
})

describe('delete', () => {
  it('removes the working copy, and does nothing when it is already gone', async () => {
    const file = downloaded(`${webAccount}/files/route.gpx`)
    await file.download(client)
    await file.delete()
    await file.delete()
    expect(await fileSystem.exists(`${saveDirectory}/a.gpx`)).toBe(false)
  })
})
