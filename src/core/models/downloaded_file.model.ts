import type { ProviderReader } from '../../platform/provider'
import { mediaTypeOf, type SharedFile, type ShareKey } from '../../platform/share'
import { defineRecord, Field, opaque, uri } from '../../utils/records'
import type { HttpClient } from '../services/http_client.service'
import type { Downloadable, DownloadableOpenOptions } from './downloadable.model'
import { downloadedFileEnvironment } from './downloaded_file.environment'
import { openDownloadedFile } from './downloaded_file_open.helper'
import { isWebAddress, localSourcePath, partialDownloadPath } from './downloaded_file_source.helper'
import { type StoreDownloadOptions, storeDownloadedFile } from './downloaded_file_store.helper'
import { safeFileName } from './safe_file_name.helper'
import type { ScreenContext } from './screen_context.seam'

// The name often comes from outside (a route's name, a download's suggested name); the record
// keeps only its safe form, so every path made from it stays inside the save directory.
const fileName = (): Field<string> =>
  Field.of<string>({ ...opaque<string>('a file name').kind, text: String, adopt: safeFileName })

/** A route or track file downloaded from the web account into the save directory. */
export class DownloadedFile
  extends defineRecord('DownloadedFile', {
    // The address lives in memory only (the box form is a field map), so it has no JSON form.
    remoteUri: uri({ json: false }),
    fileNameAndExtension: fileName(),
  })
  implements Downloadable
{
  /** Fails when `url` is no URI. */
  static async fromStrings(url: string, fileName: string): Promise<DownloadedFile> {
    return new DownloadedFile({ remoteUri: new URL(url), fileNameAndExtension: fileName })
  }

  /** The path of the working copy of a file of that name. */
  static async absoluteFilePath(fileName: string): Promise<string> {
    return `${await downloadedFileEnvironment().saveDirectory()}/${safeFileName(fileName)}`
  }

  get title(): string {
    return this.fileNameAndExtension
  }

  get filename(): string {
    return this.fileNameAndExtension
  }

  /**
   * Fetches a web address, or copies a local file, to the working copy; throws on failure. The
   * old working copy is replaced only once the new one is complete.
   */
  async download(client: HttpClient): Promise<boolean> {
    const { fileSystem, saveDirectory } = downloadedFileEnvironment()
    const target = await DownloadedFile.absoluteFilePath(this.fileNameAndExtension)
    if (!isWebAddress(this.remoteUri)) {
      await fileSystem.copy(await localSourcePath(this.remoteUri, fileSystem, await saveDirectory()), target)
      return true
    }
    const partial = await partialDownloadPath(fileSystem, this.fileNameAndExtension)
    try {
      await client.download(this.remoteUri.href, partial)
      await fileSystem.copy(partial, target)
    } finally {
      await fileSystem.delete(partial).catch(() => undefined)
    }
    return true
  }

  /** Removes the working copy; one that is already gone is no failure. */
  async delete(): Promise<void> {
    const { fileSystem } = downloadedFileEnvironment()
    const path = await DownloadedFile.absoluteFilePath(this.fileNameAndExtension)
    if (await fileSystem.exists(path)) await fileSystem.delete(path)
  }

  /** The working copy as it is handed out of the app. */
  async readWorkingCopy(): Promise<SharedFile> {
    const path = await DownloadedFile.absoluteFilePath(this.fileNameAndExtension)
    return {
      name: this.fileNameAndExtension,
      bytes: await downloadedFileEnvironment().fileSystem.readBytes(path),
      type: mediaTypeOf(this.fileNameAndExtension),
    }
  }

  /** Offers to open or share the working copy. */
  open(shareKey?: ShareKey, options: DownloadableOpenOptions = {}): void {
    openDownloadedFile(this, shareKey, options)
  }

  /** The download the user asked for; returns once it has started and reports its end on the screen. */
  store(context: ScreenContext, ref: ProviderReader, options: StoreDownloadOptions = {}): Promise<void> {
    return storeDownloadedFile(this, context, ref, options)
  }
}
