/*
 * Checks how a download's file name and web address are made from a record's name, id and format.
 * The name cases run from one table against a list of files already stored, and the address case
 * compares the whole string.
 */
import { describe, expect, it } from 'vitest'
import { DownloadedFile } from '../../../core/models/downloaded_file.model'
import { PathParameter } from '../../../core/models/path_parameter.model'
import { PathParameterFilterOptions } from '../../../core/models/path_parameter_filter_options.model'
import { DownloadFormat } from '../../../utils/constants/download_format.model'
import { PathType } from '../../../utils/enums'
import { downloadAddress, downloadFileName } from './download_file_name.helper'

const gpx = new DownloadFormat('.gpx 1.1', 'gpx', 'new')
/**
 * The id goes into the address because downloadFileName reads a stored file's owner from the part
 * after /id/, not from its name.
 */
const stored = (id: string, name: string) =>
  new DownloadedFile({
    remoteUri: new URL(`https://web.test/download/downloadroute/id/${id}/format/gpx/origin/mobile`),
    fileNameAndExtension: name,
  })

describe('downloadFileName', () => {
  // The last two rows differ only in the stored id: 123 is the requested record, so its file is
  // replaced, while 77 is another, so the new name gains (123).
  it.each([
    ['the format code as it stands', 'Alps', new DownloadFormat('.tar.gz', 'tar'), [], 'Alps.tar'],
    ['a slash in the name', 'North/South', gpx, [], 'North_South.gpx'],
    ['a name of only dots', '..', gpx, [], 'download.gpx'],
    ['the same record again', 'Alps', gpx, [stored('123', 'Alps.gpx')], 'Alps.gpx'],
    ['another record of that name', 'Alps', gpx, [stored('77', 'Alps.gpx')], 'Alps (123).gpx'],
  ])('%s', (_case, name, format, files, expected) => {
    expect(downloadFileName(name, format, '123', files)).toBe(expected)
  })
})

it('downloadAddress puts the download path below the base address', () => {
  const parameter = new PathParameter({
    id: '123',
    pathType: PathType.route,
    filterType: PathParameterFilterOptions.personal,
    filterId: null,
    routeOrTrackData: null,
  })
  expect(downloadAddress('https://web.test', gpx, parameter)).toBe(
    'https://web.test/download/downloadroute/id/123/format/gpx/origin/mobile/version/new',
  )
})
