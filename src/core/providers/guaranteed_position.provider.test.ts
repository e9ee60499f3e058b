/*
 * Runs `guaranteedPositionProvider` against a scripted location service that records its calls and
 * answers when the test tells it to. A test first passes its service to `use`, which builds the
 * container, and then asks for the position. Where a fresh fix is needed, the request is left
 * pending, and the test emits a fix or an error before awaiting it. The recorded calls show which
 * of the two requests were made, in what order and with which options.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  LocationServiceError,
  PositionFix,
  type ScriptedLocationService,
  scriptedLocationService,
} from '../../platform/location'
import { ProviderContainer } from '../../platform/provider'
import { DateTime } from '../../utils/records'
import { guaranteedPositionProvider } from './guaranteed_position.provider'
import { locationServiceProvider } from './location_service.provider'
import { openPreferenceBoxes, settle } from './preference_boxes.fixture'
import { Preferences } from './preferences.provider'

const fix = (latitude: number, at: DateTime): PositionFix =>
  new PositionFix({ latitude, longitude: 4.47, timestamp: at })
/**
 * Years old on purpose: the provider does not look at the age of a last known fix.
 */
const longAgo = fix(52.0, DateTime.local(2019, 5, 1))

let container: ProviderContainer

/**
 * Must run before `getGuaranteedPosition`, which reads whatever container was set last;
 * `afterEach` disposes that one.
 */
const use = (service: ScriptedLocationService): ScriptedLocationService => {
  container = new ProviderContainer({ overrides: [locationServiceProvider.overrideWithValue(service)] })
  return service
}

const getGuaranteedPosition = () => container.read(guaranteedPositionProvider)()

beforeEach(async () => {
  await openPreferenceBoxes()
  // The call lists below expect `forceLocationManager: false`, so the value must not depend on
  // what the test that switches it left behind.
  Preferences.disableGoogleLocationServices = false
})
afterEach(() => container.dispose())

describe('getGuaranteedPosition', () => {
  it('gives a last known fix however old, without asking for a fresh one', async () => {
    const service = use(scriptedLocationService({ lastKnown: longAgo }))
    expect(await getGuaranteedPosition()).toBe(longAgo)
    expect(service.calls.map((call) => call.kind)).toEqual(['lastKnown'])
  })

  it('waits for the next fresh fix at the best accuracy when there is no last known one', async () => {
    const service = use(scriptedLocationService())
    const position = getGuaranteedPosition()
    // Lets the null answer of the last known request come through, so that the fresh request is
    // already waiting when the fix is emitted.
    await settle()
    const fresh = fix(52.4, DateTime.now())
    service.emit(fresh)
    expect(await position).toBe(fresh)
    expect(service.calls).toEqual([
      { kind: 'lastKnown', request: { forceLocationManager: false } },
      { kind: 'current', request: { accuracy: 'best', forceLocationManager: false } },
    ])
  })

  it('still gives the fresh fix to a caller whose provider was disposed while it waited', async () => {
    // Callers read the provider once and await it; nothing holds it meanwhile.
    const service = use(scriptedLocationService())
    const first = container.read(guaranteedPositionProvider)
    const position = first()
    // Two calls mean the fresh fix has been asked for. A different function from the same provider
    // means the one behind `first` was disposed and built again. The pending call still ends well
    // because its closure holds the service and no longer needs the `ref`.
    await expect
      .poll(() => [service.calls.length, container.read(guaranteedPositionProvider) !== first])
      .toEqual([2, true])
    const fresh = fix(52.4, DateTime.now())
    service.emit(fresh)
    expect(await position).toBe(fresh)
  })

  it.each([true, false])(
    'asks the plain location manager for both fixes when the preference says %s',
    async (off) => {
      Preferences.disableGoogleLocationServices = off
      const service = use(scriptedLocationService())
      const position = getGuaranteedPosition()
      await settle()
      // Only ends the wait; the old timestamp does no harm, as the provider hands on whatever fix
      // the service gives.
      service.emit(longAgo)
      await position
      expect(service.calls.map((call) => call.request.forceLocationManager)).toEqual([off, off])
    },
  )

  it.each([
    ['the permission is refused', { permission: 'denied' }, 'permissionDenied'],
    ['the permission is refused for good', { permission: 'deniedForever' }, 'permissionDenied'],
    ['the service is off', { serviceEnabled: false }, 'serviceDisabled'],
  ] as const)('fails with the service error when %s', async (_case, options, kind) => {
    // A last known fix is at hand in these cases too, which shows that it does not hide a refused
    // permission or a service that is off.
    use(scriptedLocationService({ ...options, lastKnown: longAgo }))
    await expect(getGuaranteedPosition()).rejects.toMatchObject({ name: 'LocationServiceError', kind })
  })

  it('fails with the error of the fresh fix when the platform cannot find one', async () => {
    const service = use(scriptedLocationService())
    const position = getGuaranteedPosition()
    await settle()
    const unavailable = new LocationServiceError('positionUnavailable', 'no satellites')
    service.fail(unavailable)
    // `toBe` asks for the very same error object, so wrapping it in the provider would fail here.
    await expect(position).rejects.toBe(unavailable)
  })
})
