/*
 * Checks the download picker's choices and the paths they lead to. Most tests use lists built once
 * with a fake translator, so they need no language set up; the last one calls the cached accessor
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { PathType } from '../enums'
import { buildDownloadFormats, downloadFormats } from './download_formats.constants'

/**
 * Wrapping the key in «» shows which labels went through translation; the others must appear
 * unchanged.
 */
const formats = buildDownloadFormats((key) => `«${key}»`)
const routes = formats.get(PathType.route) ?? []
const tracks = formats.get(PathType.track) ?? []
const byLabel = (list: typeof routes, label: string) => list.find((format) => format.label === label)

describe('downloadFormats', () => {
  it('offers 16 route and 5 track formats, each list led by the translated offline copy', () => {
    expect([routes.length, tracks.length]).toEqual([16, 5])
    for (const list of [routes, tracks]) {
      expect([list[0]?.label, list[0]?.format]).toEqual(['«alert.storage_make_offline_available»', 'vek'])
    }
  })

  it.each([
    [
      routes,
      '.gpx 1.1 (route, track, POI)',
      'route',
      '/download/downloadroute/id/42/format/gpx/origin/mobile/version/new',
    ],
    [
      routes,
      '.gpx 1.0 (route, track, POI)',
      'route',
      '/download/downloadroute/id/42/format/gpx/origin/mobile',
    ],
    [routes, '.tar.gz (route)', 'route', '/download/downloadroute/id/42/format/tar/origin/mobile'],
    [
      routes,
      'HD Boom Box pre 2019 (route)',
      'route',
      '/download/downloadroute/id/42/format/gpx/origin/mobile/version/2018/device/hd',
    ],
    [
      tracks,
      '.gpx 1.1 (track)',
      'track',
      '/download/downloadtrack/id/42/format/gpx/origin/mobile/version/new',
    ],
    [tracks, '.kmz (track)', 'track', '/download/downloadtrack/id/42/format/kmz/origin/mobile'],
  ] as const)('%#: "%s" downloads from %s', (list, label, type, path) => {
    // An unknown label yields undefined here, so a renamed format fails the comparison instead of
    // throwing.
    expect(byLabel(list, label)?.getDownloadPath(type, 42)).toBe(path)
  })

  it('is built once and kept', () => {
    // toBe compares identity, so a second map with equal contents would fail.
    expect(downloadFormats()).toBe(downloadFormats())
  })
})
