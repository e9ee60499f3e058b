/*
 * Runs the same checks over the three vehicle profile services, which differ in path, logger name
 * and profile type. A table row holds what one service should send and log, along with a function
 * that saves through it.
 */
import { describe, expect, it } from 'vitest'
import { EvSpecifications } from '../models/ev_specifications.model'
import { TruckDimensions } from '../models/truck_dimensions.model'
import {
  camperVehicleServiceProvider,
  evVehicleServiceProvider,
  truckVehicleServiceProvider,
} from './vehicle_profile.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
const truck = new TruckDimensions({ heightInCentimeters: 400, axleCount: 3, tunnelCategory: 'C' })
const ev = new EvSpecifications({ totalCapacityInKilowattHours: 77, tesla: true })

const services = [
  {
    provider: 'truckVehicleServiceProvider',
    logger: 'TruckService',
    path: '/truck',
    profile: truck,
    // A function, because the table is built while the tests are collected, before `beforeEach`
    // has made the container that `read` needs.
    save: () => standIn.read(truckVehicleServiceProvider).save(truck),
  },
  {
    provider: 'camperVehicleServiceProvider',
    logger: 'CamperService',
    path: '/vehicle',
    profile: truck,
    // Takes the same profile as the truck row, so path and logger name are what set the two apart.
    save: () => standIn.read(camperVehicleServiceProvider).save(truck),
  },
  {
    provider: 'evVehicleServiceProvider',
    logger: 'EVService',
    path: '/ev',
    profile: ev,
    save: () => standIn.read(evVehicleServiceProvider).save(ev),
  },
]
const providerNames = [
  truckVehicleServiceProvider.name,
  camperVehicleServiceProvider.name,
  evVehicleServiceProvider.name,
]

describe.each(services)('$provider', ({ provider, logger, path, profile, save }) => {
  it(`puts the whole profile to ${path}, and gives true without reading the reply`, async () => {
    // The body is a bare string, not an object: `save` must give true on the status alone.
    standIn.answer(200, 'not json at all')
    expect(await save()).toBe(true)
    expect(standIn.seen).toEqual([{ method: 'PUT', path, search: '', body: profile.toJson() }])
    expect(providerNames).toContain(provider)
  })

  it.each([
    ['an error status', () => standIn.answer(500, {})],
    ['no connection', () => standIn.failConnection()],
  ])(`gives false after %s, logged once on "${logger}"`, async (_case, arrange) => {
    // Runs inside the test, since answers set while the table was built would all pile up on one
    // server.
    arrange()
    expect(await save()).toBe(false)
    expect(standIn.logLevels(logger)).toEqual(['Error'])
  })
})
