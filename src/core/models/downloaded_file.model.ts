import { defineRecord, Field, opaque, uri } from '../../utils/records'
import type { Downloadable } from './downloadable.model'
import { safeFileName } from './safe_file_name.helper'

// The name often comes from outside (a route's name, a download's suggested name); the record
// keeps only its safe form, so every path made from it stays inside the save directory.
const fileName = (): Field<string> =>
  Field.of<string>({ ...opaque<string>('a file name').kind, text: String, adopt: safeFileName })

/**
 * A route or track file downloaded from the web account into the save directory. Downloading,
 * deleting, opening and storing one are in core/services/downloaded_file.operations.
 */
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

  /** The path of the working copy of a file of that name in the save directory. */
  static absoluteFilePath(saveDirectory: string, fileName: string): string {
    return `${saveDirectory}/${safeFileName(fileName)}`
  }

  get title(): string {
    return this.fileNameAndExtension
  }

  get filename(): string {
    return this.fileNameAndExtension
  }
}
