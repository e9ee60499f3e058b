import { describe, expect, it } from 'vitest'
import { moment, photoPath, ride } from '../models/tracklog.fixture'
import { fileSystemProvider } from '../providers/file_system.provider'
import { tracklogServiceProvider } from './tracklog.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
const service = () => standIn.read(tracklogServiceProvider)
/**
 * Has to be awaited before `saveMoment`, which reads the bytes at `photoPath` before it uploads.
 */
const putPhoto = () =>
  standIn.read(fileSystemProvider).writeBytes(photoPath, new TextEncoder().encode('JPEG-BYTES'))

describe('TracklogService.saveTracklog', () => {
  it('posts the tracklog under "tracklog" and answers the track of the reply', async () => {
    standIn.answer(200, { track: 4711 })
    expect(await service().saveTracklog(ride)).toBe(4711)
    expect(standIn.seen).toEqual([
      { method: 'POST', path: '/tracklog', search: '', body: { tracklog: ride.toJson() } },
    ])
    expect(tracklogServiceProvider.name).toBe('tracklogServiceProvider')
  })

  // A null track is a valid reply, so the call succeeds with null; only the empty log tells this
  // from a failure.
  it('answers nothing, unlogged, for a reply without a track', async () => {
    standIn.answer(200, { track: null })
    expect(await service().saveTracklog(ride)).toBeNull()
    expect(standIn.logLevels('TracklogService')).toEqual([])
  })

  // The last case arrives with status 200: the reply is read inside the guarded call, so an
  // unreadable one ends like a refused one.
  it.each([
    ['an error status', () => standIn.answer(500, {})],
    ['no connection', () => standIn.failConnection()],
    ['a track that is no integer', () => standIn.answer(200, { track: 'x' })],
  ])('answers nothing after logging %s', async (_case, arrange) => {
    arrange()
    expect(await service().saveTracklog(ride)).toBeNull()
    expect(standIn.logLevels('TracklogService')).toEqual(['Error'])
  })
})

describe('TracklogService.saveMoment', () => {
  it('sends the moment as a form for the given track, with its photo last', async () => {
    await putPhoto()
    standIn.answer(200, {})
    // The moment names track 12 but the form carries 4711, so the argument wins. The result is
    // that argument too, since the reply `{}` holds no id.
    expect(await service().saveMoment(4711, moment.copyWith({ trackId: 12 }))).toBe(4711)
    expect(standIn.seen).toEqual([
      {
        method: 'POST',
        path: '/moment',
        search: '',
        body: [
          ['latitude', '45.064'],
          ['longitude', '6.408'],
          ['dateTime', '2024-07-14T10:06:30.500'],
          ['filePath', photoPath],
          // An absent title travels as an empty field.
          ['title', ''],
          ['description', 'At the top'],
          ['trackId', '4711'],
          [
            'image',
            { fileName: 'col-du-galibier.jpg', type: 'application/octet-stream', text: 'JPEG-BYTES' },
          ],
        ],
      },
    ])
  })

  it('writes whole coordinates as reals', async () => {
    await putPhoto()
    standIn.answer(200, {})
    // Plain `String(45)` would give "45"; the form has to say "45.0", and "-6.0" for -6.
    await service().saveMoment(1, moment.copyWith({ latitude: 45, longitude: -6 }))
    expect(standIn.seen[0]?.body).toEqual(
      expect.arrayContaining([
        ['latitude', '45.0'],
        ['longitude', '-6.0'],
      ]),
    )
  })

  it('answers nothing after logging, without a request, when the photo is missing', async () => {
    // Set to succeed, so that a request sent in spite of the missing photo would show up in
    // `seen`.
    standIn.answer(200, {})
    expect(await service().saveMoment(4711, moment)).toBeNull()
    expect([standIn.seen, standIn.logLevels('TracklogService')]).toEqual([[], ['Error']])
  })

  it('answers nothing after logging a refused moment', async () => {
    await putPhoto()
    standIn.answer(413, {})
    expect(await service().saveMoment(4711, moment)).toBeNull()
    expect(standIn.logLevels('TracklogService')).toEqual(['Error'])
  })
})
