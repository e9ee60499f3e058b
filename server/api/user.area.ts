/*
 * Reads the signed-in user's profile and saves the camper, truck and electric vehicle settings.
 * Each save checks the body against a schema, passes it through the app's own model and stores the
 * result as JSON text in one column of the user's row. The profile request parses those columns
 * again, so the app gets back what the model wrote.
 */
import { z } from 'zod'
import { EvSpecifications } from '../../src/core/models/ev_specifications.model'
import { TruckDimensions } from '../../src/core/models/truck_dimensions.model'
import type { ApiScope } from '../http/api.scope'
import { notFound } from '../http/http.error'
import { requireUser } from '../http/session.user'
import type { StandIn } from '../standin.context'
import { pictureUrl } from './route_json.writer'
import { userById } from './users.store'

/**
 * Whole numbers from 0 to 1,000,000; null and a missing key are both accepted, as in the other
 * helpers here.
 */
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

/**
 * Unlike `count`, this allows fractions and negative values.
 */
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

/**
 * A NULL column means that the vehicle profile was never saved, and the app receives null for it.
 */
const parsed = (text: string | null): unknown => (text === null ? null : JSON.parse(text))

/** The profile and its three vehicle profiles. */
export function registerUser(api: ApiScope, standIn: StandIn): void {
  const { db } = standIn

  api.get('/user', async (request) => {
    const user = userById(db, requireUser(standIn, request))
    // A session can yield a user id for which no row is found; that is answered as not found.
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
      // The app's own record writes every key, absent values as null, as the app reads them back.
      const profile = TruckDimensions.fromJson(request.body).toJson()
      // A column name cannot be a bound parameter, so it is put into the SQL text. Its type admits
      // just two literals; keep request data out of it.
      db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(JSON.stringify(profile), userId)
      return {}
    })
  saveProfile('/truck', 'truck_json')
  // The general `/vehicle` path is the camper's.
  saveProfile('/vehicle', 'camper_json')

  api.put('/ev', { schema: { body: evSpecifications } }, async (request) => {
    const userId = requireUser(standIn, request)
    // The column is replaced as a whole: a value left out of this request is not carried over from
    // the previous save.
    const profile = EvSpecifications.fromJson(request.body).toJson()
    db.prepare('UPDATE users SET ev_json = ? WHERE id = ?').run(JSON.stringify(profile), userId)
    return {}
  })
}
