import { DownloadedFile } from '../../core/models/downloaded_file.model'
import { isInstanceOf, isText } from './field_checks.helper'
import { FieldMapAdapter, requiredField } from './field_map.adapter'

interface DownloadedFileFields {
  readonly remoteUri: URL
  readonly fileNameAndExtension: string
}

/** A downloaded file as a field map of its two required fields: the URI (id 16) and the file name. */
export class DownloadedFileAdapter extends FieldMapAdapter<DownloadedFile, DownloadedFileFields> {
  constructor() {
    super(14, {
      name: 'DownloadedFile',
      fields: {
        remoteUri: requiredField(0, isInstanceOf(URL)),
        fileNameAndExtension: requiredField(1, isText),
      },
      accepts: isInstanceOf(DownloadedFile),
      instancesOf: DownloadedFile,
      create: (fields) => new DownloadedFile(fields),
    })
  }
}
