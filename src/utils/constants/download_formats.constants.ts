import i18next from 'i18next'
import { PathType } from '../enums'
import type { Translate } from '../localization/translate.model'
import { DownloadFormat } from './download_format.model'

/** The format code of the in-app offline copy, which is stored on the device instead of downloaded. */
export const OFFLINE_FORMAT = 'vek'

/** The download choices of routes and tracks, the offline copy first. */
export function buildDownloadFormats(translate: Translate): ReadonlyMap<PathType, readonly DownloadFormat[]> {
  const offline = new DownloadFormat(translate('alert.storage_make_offline_available'), OFFLINE_FORMAT)
  return new Map<PathType, readonly DownloadFormat[]>([
    [
      PathType.route,
      [
        offline,
        new DownloadFormat('.gpx 1.1 (route, track, POI)', 'gpx', 'new'),
        new DownloadFormat('.gpx 1.2 (route, track, POI)', 'gpx', 'newbeta'),
        new DownloadFormat('.gpx 1.1 (track, POI)', 'gpx', 'newtrack'),
        new DownloadFormat('.gpx 1.0 (route, track, POI)', 'gpx'),
        new DownloadFormat('.itn (route)', 'itn'),
        new DownloadFormat('.tpf (route)', 'tpf'),
        new DownloadFormat('.trf (route)', 'trf'),
        new DownloadFormat('.kml (route)', 'kml'),
        new DownloadFormat('.kmz (route)', 'kmz'),
        new DownloadFormat('.ov2 (POI)', 'ov2'),
        new DownloadFormat('.csv (POI)', 'csv'),
        new DownloadFormat('.tar.gz (route)', 'tar'),
        new DownloadFormat('.pdf', 'pdf'),
        new DownloadFormat('HD Boom Box 2019 (track)', 'gpx', '2019', 'hd'),
        new DownloadFormat('HD Boom Box pre 2019 (route)', 'gpx', '2018', 'hd'),
      ],
    ],
    [
      PathType.track,
      [
        offline,
        new DownloadFormat('.gpx 1.1 (track)', 'gpx', 'new'),
        new DownloadFormat('.gpx 1.0 (track)', 'gpx'),
        new DownloadFormat('.kml (track)', 'kml'),
        new DownloadFormat('.kmz (track)', 'kmz'),
      ],
    ],
  ])
}

let built: ReadonlyMap<PathType, readonly DownloadFormat[]> | undefined

/**
 * The download choices, built on first use: the offline copy's label is translated then, in the
 * language of that moment, and kept.
 */
export function downloadFormats(): ReadonlyMap<PathType, readonly DownloadFormat[]> {
  built ??= buildDownloadFormats((key) => i18next.t(key))
  return built
}
