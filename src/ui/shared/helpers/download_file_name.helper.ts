import { DownloadedFile } from '../../../core/models/downloaded_file.model'
import type { PathParameter } from '../../../core/models/path_parameter.model'
import { safeFileName } from '../../../core/models/safe_file_name.helper'
import type { DownloadFormat } from '../../../utils/constants/download_format.model'

/** The web account's address of the record's download in that format. */
export function downloadAddress(
  baseHostname: string,
  format: DownloadFormat,
  parameter: PathParameter,
): string {
  return `${baseHostname}${format.getDownloadPath(parameter.pathType.name, Number(parameter.id))}`
}

const idInAddress = (address: URL): string | null => /\/id\/([^/]+)\//.exec(address.pathname)?.[1] ?? null

/**
 * The file a download of the record goes to: its name as one safe file name and the format code as
 * it stands. When a file of that name already holds another record (its address names another id),
 * the record's id joins the name, so the two do not overwrite each other; the record's own earlier
 * download is replaced.
 */
export function downloadFileName(
  recordName: string,
  format: DownloadFormat,
  recordId: string,
  stored: readonly unknown[],
): string {
  // The stem is made safe on its own first: a name of only dots or separators becomes "download".
  const stem = safeFileName(recordName)
  const plain = safeFileName(`${stem}.${format.format}`)
  const taken = stored.some(
    (item) =>
      item instanceof DownloadedFile &&
      item.fileNameAndExtension === plain &&
      idInAddress(item.remoteUri) !== recordId,
  )
  return taken ? safeFileName(`${stem} (${recordId}).${format.format}`) : plain
}
