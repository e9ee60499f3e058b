/*
 * Reads the web account's profile reply into a user state and writes it back, covering the full
 * reply, the defaults for absent fields, the required user id and enumeration indexes out of
 * range. Enumerations travel as numbers, and the vehicle dimensions as nested records.
 */
import { describe, expect, it } from 'vitest'
import { MeasurementUnit, PrivacyMode } from '../../utils/enums'
import { JsonReadError } from '../../utils/records'
import { TruckDimensions } from './truck_dimensions.model'
import { UserState } from './user.model'

/**
 * Holds one key the profile does not declare, isPremium, and a truck with a single figure, so the
 * tests can see the first dropped and the rest of the second filled with defaults.
 */
const reply = {
  userId: 41,
  name: 'Ann',
  email: 'ann@example.org',
  profilePicture: 'https://account.test/p/41.jpg',
  measurementUnit: 2,
  defaultPrivacy: 1,
  camperDimensions: null,
  truckDimensions: { heightInCentimeters: 400 },
  evSpecifications: null,
  isPremium: true,
}

describe('UserState JSON', () => {
  it('reads a profile reply, ignoring keys it does not know, and writes its own keys back in order', () => {
    const user = UserState.fromJson(reply)
    expect([user.measurementUnit, user.defaultPrivacy]).toEqual([
      MeasurementUnit.imperialUs,
      PrivacyMode.friends,
    ])
    expect(user.truckDimensions?.equals(new TruckDimensions({ heightInCentimeters: 400 }))).toBe(true)
    const json = user.toJson()
    // The keys are compared as a list because comparing whole objects would not notice a changed
    // order. The null camper and EV entries are still written.
    expect(Object.keys(json)).toEqual([
      'userId',
      'name',
      'email',
      'profilePicture',
      'measurementUnit',
      'defaultPrivacy',
      'camperDimensions',
      'truckDimensions',
      'evSpecifications',
    ])
    // Index 2 was read as imperialUs and 1 as friends; both must go back as the same numbers.
    expect([json.measurementUnit, json.defaultPrivacy, json.camperDimensions]).toEqual([2, 1, null])
    expect(UserState.fromJson(json).equals(user)).toBe(true)
    expect(String(user)).toMatch(
      /^UserState\(userId: 41, name: Ann, .*measurementUnit: MeasurementUnit\.imperialUs/,
    )
  })

  it('reads a reply without name, e-mail, picture or enumerations with their defaults', () => {
    const user = UserState.fromJson({ userId: 7 })
    expect([user.name, user.email, user.profilePicture]).toEqual(['', '', ''])
    expect([user.measurementUnit, user.defaultPrivacy]).toEqual([MeasurementUnit.metric, PrivacyMode.public])
  })

  // The user id is the one field with neither a default nor a null form.
  it('fails without a user id', () => {
    expect(() => UserState.fromJson({ name: 'Ann' })).toThrow(JsonReadError)
  })

  // The valid indexes run from 0 to 2, so 3 lies just above and -1 just below. An unknown index
  // must fail rather than fall back to the default, which is for absent values.
  it.each([
    ['measurementUnit', 3, 'MeasurementUnit: 0, 1, 2'],
    ['defaultPrivacy', -1, 'PrivacyMode: 0, 1, 2'],
  ])('fails for %s %d, naming the value and the supported ones', (key, value, supported) => {
    expect(() => UserState.fromJson({ userId: 7, [key]: value })).toThrow(
      new RangeError(`${value} is not one of the supported values of ${supported}`),
    )
  })
})
