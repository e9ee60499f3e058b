import { z } from 'zod'
import type { ApiScope } from '../http/api.scope'
import { notFound } from '../http/http.error'
import { requireUser } from '../http/session.user'
import type { StandIn } from '../standin.context'
import { pictureUrl } from './route_json.writer'
import { userById } from './users.store'

const count = () => z.number().int().min(0).max(1_000_000).nullish()
const flag = () => z.boolean().nullish()

const truckDimensions = z.object({
  grossWeightInKilograms: count(),
  heightInCentimeters: count(),
  widthInCentimeters: count(),
  lengthInCentimeters: count(),
  axleCount: count(),
  weightPerAxleInKilograms: count(),
  trailerCount: count(),
  maxSpeed: z.number().min(0).max(1000).nullish(),
  tunnelCategory: z.enum(['B', 'C', 'D', 'E']).nullish(),
  explosive: flag(),
  gas: flag(),
  flammable: flag(),
  combustible: flag(),
  organic: flag(),
  poison: flag(),
  radioactive: flag(),
  corrosive: flag(),
  poisonousInhalation: flag(),
  harmfulToWater: flag(),
  hazardousOther: flag(),
})

const amount = () => z.number().min(-1_000_000).max(1_000_000).nullish()

const evSpecifications = z.object({
  maxSpeed: z.number().min(0).max(1000).nullish(),
  ascentConsumptionInWattHoursPerMeter: amount(),
  descentRecoveryInWattHoursPerMeter: amount(),
  auxiliaryConsumptionInWattHoursPerSecond: amount(),
  totalCapacityInKilowattHours: amount(),
  initialChargeInKilowattHours: amount(),
  minChargeAtChargingStationInKilowattHours: amount(),
  minChargeAtDestinationInKilowattHours: amount(),
  iec62196Type1Combo: flag(),
  iec62196Type2Combo: flag(),
  chademo: flag(),
  tesla: flag(),
  ensureReachability: flag(),
})

/** Every key written, absent values as null, the way the app writes the profile itself. */
const complete = (
  shape: Record<string, unknown>,
  given: Record<string, unknown>,
  fallback: (key: string) => unknown,
) => Object.fromEntries(Object.keys(shape).map((key) => [key, given[key] ?? fallback(key)]))

const hazardFlags = new Set([
  'explosive',
  'gas',
  'flammable',
  'combustible',
  'organic',
  'poison',
  'radioactive',
  'corrosive',
  'poisonousInhalation',
  'harmfulToWater',
  'hazardousOther',
])
const truckFallback = (key: string): unknown => (hazardFlags.has(key) ? false : null)
const evFallback = (key: string): unknown =>
  key === 'maxSpeed' ? null : /^(iec|chademo|tesla|ensure)/.test(key) ? false : 0

const parsed = (text: string | null): unknown => (text === null ? null : JSON.parse(text))

/** The profile and its three vehicle profiles. */
export function registerUser(api: ApiScope, standIn: StandIn): void {
  const { db } = standIn

  api.get('/user', async (request) => {
    const user = userById(db, requireUser(standIn, request))
    if (user === undefined) throw notFound()
    return {
      userId: user.id,
      name: user.name,
      email: user.email,
      profilePicture: user.profile_picture === '' ? '' : pictureUrl(standIn, user.profile_picture),
      measurementUnit: user.measurement_unit,
      defaultPrivacy: user.default_privacy,
      camperDimensions: parsed(user.camper_json),
      truckDimensions: parsed(user.truck_json),
      evSpecifications: parsed(user.ev_json),
      language: user.language,
    }
  })

  // Camper and truck share one record; each has its own column.
  const saveProfile = (path: string, column: 'truck_json' | 'camper_json') =>
    api.put(path, { schema: { body: truckDimensions } }, async (request) => {
      const userId = requireUser(standIn, request)
      const profile = complete(truckDimensions.shape, request.body, truckFallback)
      db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(JSON.stringify(profile), userId)
      return {}
    })
  saveProfile('/truck', 'truck_json')
  saveProfile('/vehicle', 'camper_json')

  api.put('/ev', { schema: { body: evSpecifications } }, async (request) => {
    const userId = requireUser(standIn, request)
    const profile = complete(evSpecifications.shape, request.body, evFallback)
    db.prepare('UPDATE users SET ev_json = ? WHERE id = ?').run(JSON.stringify(profile), userId)
    return {}
  })
}
