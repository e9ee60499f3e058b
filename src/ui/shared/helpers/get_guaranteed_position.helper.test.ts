/*
 * Checks which fixes the position helper asks the location service for, in which order, and which
 * errors it lets through. A scripted service replaces the platform's, records each request and
 * answers when a test emits a fix or a failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPreferenceBoxes, settle } from '../../../core/providers/preference_boxes.fixture'
import { Preferences } from '../../../core/providers/preferences.provider'
import {
  browserLocationService,
  installLocationService,
  LocationServiceError,
  PositionFix,
  type ScriptedLocationService,
  scriptedLocationService,
} from '../../../platform/location'
import { DateTime } from '../../../utils/records'
import { getGuaranteedPosition } from './get_guaranteed_position.helper'

const fix = (latitude: number, at: DateTime): PositionFix =>
  new PositionFix({ latitude, longitude: 4.47, timestamp: at })
/**
 * Years old on purpose, to show that the helper does not judge a fix by its age.
 */
const longAgo = fix(52.0, DateTime.local(2019, 5, 1))

const use = (service: ScriptedLocationService): ScriptedLocationService => {
  installLocationService(service)
  return service
}

beforeEach(async () => {
  await openPreferenceBoxes()
  // The helper reads this preference at each call and one test below changes it, so every test
  // starts from a known value.
  Preferences.disableGoogleLocationServices = false
})
// The installed service is shared by the whole module, so the browser's is put back after each
// test.
afterEach(() => installLocationService(browserLocationService))

describe('getGuaranteedPosition', () => {
  it('gives a last known fix however old, without asking for a fresh one', async () => {
    const service = use(scriptedLocationService({ lastKnown: longAgo }))
    expect(await getGuaranteedPosition()).toBe(longAgo)
    expect(service.calls.map((call) => call.kind)).toEqual(['lastKnown'])
  })

  it('waits for the next fresh fix at the best accuracy when there is no last known one', async () => {
    const service = use(scriptedLocationService())
    const position = getGuaranteedPosition()
    // The helper first awaits the last known position and only then asks for a fresh one; settling
    // lets it reach that second request before the fix is emitted.
    await settle()
    const fresh = fix(52.4, DateTime.now())
    service.emit(fresh)
    expect(await position).toBe(fresh)
    expect(service.calls).toEqual([
      { kind: 'lastKnown', request: { forceLocationManager: false } },
      { kind: 'current', request: { accuracy: 'best', forceLocationManager: false } },
    ])
  })

  it.each([true, false])(
    'asks the plain location manager for both fixes when the preference says %s',
    async (off) => {
      Preferences.disableGoogleLocationServices = off
      const service = use(scriptedLocationService())
      const position = getGuaranteedPosition()
      await settle()
      service.emit(longAgo)
      await position
      // Two entries, because with no last known fix both requests are made, and each must carry
      // the same flag.
      expect(service.calls.map((call) => call.request.forceLocationManager)).toEqual([off, off])
    },
  )

  it.each([
    ['the permission is refused', { permission: 'denied' }, 'permissionDenied'],
    ['the permission is refused for good', { permission: 'deniedForever' }, 'permissionDenied'],
    ['the service is off', { serviceEnabled: false }, 'serviceDisabled'],
  ] as const)('fails with the service error when %s', async (_case, options, kind) => {
    // A last known fix is scripted as well, so the case proves that the refusal wins over a
    // position that could have been given.
    use(scriptedLocationService({ ...options, lastKnown: longAgo }))
    await expect(getGuaranteedPosition()).rejects.toMatchObject({ name: 'LocationServiceError', kind })
  })

  it('fails with the error of the fresh fix when the platform cannot find one', async () => {
    const service = use(scriptedLocationService())
    const position = getGuaranteedPosition()
    await settle()
    const unavailable = new LocationServiceError('positionUnavailable', 'no satellites')
    service.fail(unavailable)
    // toBe asks for the very same error object, so wrapping it in the helper would fail here.
    await expect(position).rejects.toBe(unavailable)
  })
})
