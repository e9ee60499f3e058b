import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocationServiceError } from '../../platform/location'
import { fakeTimersForEachTest, tick } from '../../platform/provider/fake_timers.fixture'
import { bgGeolocationProvider } from './bg_geolocation.provider'
import { fixAt, positionSourcesStandIn, replayOf } from './position_sources.fixture'
import { type PositionSourceKind, positionSourceKindProvider } from './position_stream.provider'
import { Preferences } from './preferences.provider'

fakeTimersForEachTest()

// Puts `console.log` back even when an expectation in the printing test throws, so its spy cannot
// swallow the output of later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * A field left out counts as false, except `permitted`: permission is withheld just on an explicit
 * false, so `{}` means a visible page with permission and gives 'platform'.
 */
interface Inputs {
  permitted?: boolean
  replay?: boolean
  poll?: boolean
  recording?: boolean
  hidden?: boolean
  car?: boolean
}

describe('positionSourceKindProvider', () => {
  // The first four rows also switch on inputs that later rules answer to, which pins the order of
  // the rules. The poll row records as well: with the two rules swapped it would give
  // 'background'.
  it.each<[string, Inputs, PositionSourceKind]>([
    ['no permission, whatever else', { permitted: false, replay: true, poll: true, recording: true }, 'none'],
    ['a GPX file chosen', { replay: true, poll: true, recording: true, hidden: true }, 'replay'],
    ['the poll preference, also while recording', { poll: true, recording: true }, 'poll'],
    ['recording, also in the background', { recording: true, hidden: true }, 'background'],
    ['a hidden page without a car view', { hidden: true }, 'none'],
    ['a hidden page with a car view', { hidden: true, car: true }, 'platform'],
    ['otherwise', {}, 'platform'],
  ])('%s: %s', async (_name, inputs, expected) => {
    const sources = await positionSourcesStandIn()
    if (inputs.permitted !== false) sources.permit()
    if (inputs.replay) sources.select(replayOf('ride.gpx'))
    Preferences.disableGoogleLocationServices = inputs.poll === true
    sources.setRecording(inputs.recording === true)
    sources.setHidden(inputs.hidden === true)
    sources.setCarConnected(inputs.car === true)
    expect(sources.container.read(positionSourceKindProvider)).toBe(expected)
  })

  it('follows every input, the car view included, one change each', async () => {
    const sources = await positionSourcesStandIn()
    const kinds: PositionSourceKind[] = []
    sources.container.listen(positionSourceKindProvider, (_previous, kind) => kinds.push(kind), {
      fireImmediately: true,
    })
    // The steps add up and none is undone. Hiding the page turns 'platform' into 'none', the car
    // view brings it back, and recording, the poll preference and the GPX file then each outrank
    // what came before. With the immediate first call, six steps give seven kinds.
    const steps: (() => void)[] = [
      sources.permit,
      () => sources.setHidden(true),
      () => sources.setCarConnected(true),
      () => sources.setRecording(true),
      () => {
        Preferences.disableGoogleLocationServices = true
      },
      () => sources.select(replayOf('ride.gpx')),
    ]
    for (const step of steps) {
      step()
      await tick()
    }
    expect(kinds).toEqual(['none', 'platform', 'none', 'platform', 'background', 'poll', 'replay'])
  })
})

describe('positionStreamProvider', () => {
  it('is empty until the permission flow succeeds, then delivers the platform fixes in order', async () => {
    const sources = await positionSourcesStandIn()
    const { seen } = sources.collect()
    // Sent while the kind is 'none': the empty stream has no link to the location service, so this
    // fix is lost and does not turn up after the permission either.
    sources.location.emit(fixAt(1))
    expect(sources.streamsOpened()).toBe(0)
    sources.permit()
    await tick()
    sources.location.emit(fixAt(2))
    sources.location.emit(fixAt(3))
    expect(seen.map((fix) => fix.latitude)).toEqual([fixAt(2).latitude, fixAt(3).latitude])
  })

  it('turns a negative platform heading into 0..360, keeps the background one, and drops fixes without a place', async () => {
    const sources = await positionSourcesStandIn()
    sources.permit()
    const { seen } = sources.collect()
    await tick()
    // On the platform path the heading becomes -90 + 360 = 270, and `mocked` comes out false
    // although it was sent as true.
    sources.location.emit(fixAt(1, { heading: -90, mocked: true }))
    sources.location.emit(fixAt(2, { latitude: Number.NaN }))
    sources.setRecording(true)
    await tick()
    sources.location.emit(fixAt(3, { heading: -90 }))
    expect(seen.map((fix) => [fix.heading, fix.mocked])).toEqual([
      [270, false],
      [-90, false],
    ])
  })

  it('stops the platform stream while hidden, and goes on through the background service while recording', async () => {
    const sources = await positionSourcesStandIn()
    sources.permit()
    const { seen } = sources.collect()
    await tick()
    sources.setHidden(true)
    await tick()
    sources.location.emit(fixAt(1))
    expect(seen).toEqual([])
    // The page is still hidden, but recording is asked before visibility, so the kind goes from
    // 'none' to 'background'.
    sources.setRecording(true)
    await tick()
    sources.location.emit(fixAt(2))
    expect(seen.map((fix) => fix.timestamp.millisecondsSinceEpoch)).toEqual([
      fixAt(2).timestamp.millisecondsSinceEpoch,
    ])
  })

  it('prints platform and background errors and goes on delivering', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const sources = await positionSourcesStandIn()
    sources.permit()
    const { seen } = sources.collect()
    await tick()
    sources.location.fail(new LocationServiceError('positionUnavailable', 'no signal'))
    sources.location.emit(fixAt(1))
    sources.setRecording(true)
    await tick()
    sources.location.fail(new LocationServiceError('positionUnavailable', 'no signal'))
    sources.location.emit(fixAt(2))
    expect(print.mock.calls.map(([line]) => String(line).split(' - ')[0])).toEqual([
      '[position] ERRROR',
      '[location] ERROR',
    ])
    expect(print.mock.calls.join('\n')).not.toMatch(/52\./)
    expect(seen).toHaveLength(2)
  })

  it('keeps the background service running and the screen on while recording, and takes both down after', async () => {
    const sources = await positionSourcesStandIn()
    sources.permit()
    sources.setRecording(true)
    const { close } = sources.collect()
    await tick()
    expect(sources.container.exists(bgGeolocationProvider)).toBe(true)
    await vi.waitFor(async () => expect(await sources.device.isWakeLockEnabled()).toBe(true))
    sources.setRecording(false)
    await tick()
    await tick()
    expect(sources.container.exists(bgGeolocationProvider)).toBe(false)
    await vi.waitFor(async () => expect(await sources.device.isWakeLockEnabled()).toBe(false))
    // Listening ends after the checks, so it is the change of source that took the service down,
    // not the loss of the listener.
    close()
  })
})
