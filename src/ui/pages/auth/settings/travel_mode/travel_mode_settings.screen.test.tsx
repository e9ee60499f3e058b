// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { UserState } from '../../../../../core/models/user.model'
import { accountStandIn } from '../../../../../core/providers/account.fixture'
import { Preferences } from '../../../../../core/providers/preferences.provider'
import { TravelMode } from '../../../../../utils/enums'
import { initEnglish, showScreen } from '../../auth_screens.fixture'
import { TravelModeSettingsScreen } from './travel_mode_settings.screen'

const standIn = accountStandIn()
// Rows, fields and messages are looked up by their English texts, so the translations must be
// ready before the first test renders.
beforeAll(initEnglish)
afterEach(() => {
  cleanup()
  // The mode lives in the preferences, outside the rendered tree, so unmounting alone would leave
  // it set.
  Preferences.travelMode = TravelMode.drive
})

const camper = {
  lengthInCentimeters: 600,
  widthInCentimeters: 230,
  heightInCentimeters: 300,
  grossWeightInKilograms: 3500,
}
/**
 * Trailer and axle counts are left out so that those inputs start empty, and the speed has a
 * fraction to show that loading does not cut it.
 */
const truck = {
  lengthInCentimeters: 1200,
  widthInCentimeters: 250,
  heightInCentimeters: 400,
  grossWeightInKilograms: 18000,
  weightPerAxleInKilograms: 9000,
  maxSpeed: 80.5,
  tunnelCategory: 'C',
  harmfulToWater: true,
}
/**
 * The speed of 12.7 is below the form's minimum of 50, so a test that saves this profile has to
 * type another speed first.
 */
const ev = { maxSpeed: 12.7, totalCapacityInKilowattHours: 75 }
/**
 * The extra fields replace whole entries and are not merged into them, so a caller that changes
 * one dimension spreads the rest of the vehicle itself.
 */
const profileWith = (extra: object = {}) => ({
  userId: 41,
  name: 'Ann B.',
  email: 'ann@example.org',
  camperDimensions: camper,
  truckDimensions: truck,
  evSpecifications: ev,
  ...extra,
})

/** Every PUT of a vehicle profile, with its body; answered with `status`. */
function recordPuts(status = 200) {
  // The array is returned empty and filled as requests arrive, so tests wait for its length before
  // reading an entry.
  const sent: { path: string; body: Record<string, unknown> }[] = []
  for (const path of ['/vehicle', '/truck', '/ev'])
    standIn.use(
      http.put(`${standIn.api}${path}`, async ({ request }) => {
        // Recorded before the answer goes out, so a save refused with 500 is in the list as well.
        sent.push({ path, body: (await request.json()) as Record<string, unknown> })
        return HttpResponse.json({}, { status })
      }),
    )
  return sent
}

const GAS = 'Gas'
/**
 * Anchored at the start only, so further text in a button's name does no harm; a label must not be
 * the beginning of another row's name.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) })
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement
/**
 * Replaces the whole text in one change, as a paste does, so a refused text leaves the earlier one
 * standing in full.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } })
/**
 * The async act lets the state updates and promise callbacks that follow the click settle before
 * the test goes on.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })))

interface OpenOptions {
  readonly signedIn?: boolean
  readonly mode?: TravelMode
  readonly disableTruckMode?: boolean
  /** The web account's profile answer is the test's own. */
  readonly ownProfileAnswer?: boolean
}

async function open(options: OpenOptions = {}) {
  const {
    signedIn = true,
    mode = TravelMode.drive,
    disableTruckMode = false,
    ownProfileAnswer = false,
  } = options
  // Set before rendering, so the first render already has the mode under test.
  Preferences.travelMode = mode
  // A test with its own answer for the profile registers it before calling this function, so the
  // usual one is not added after it.
  if (signedIn && !ownProfileAnswer) standIn.answer('get', '/user', 200, profileWith())
  const shown = await showScreen(standIn, <TravelModeSettingsScreen disableTruckMode={disableTruckMode} />, {
    start: { session: signedIn ? 'accepted' : 'none' },
    stack: ['MapRoute', 'AccountRoute', 'TravelModeSettingsRoute'],
  })
  // Only the rows are awaited here. A vehicle form appears later, when its profile has loaded, so
  // tests wait for its fields themselves.
  await waitFor(() => expect(row('Walking')).toBeTruthy())
  return shown
}

describe('travel mode rows', () => {
  it('signed out: the seven modes in order and no form, whatever the mode', async () => {
    // Truck is a mode that has a form, so the missing Save button can only come from being signed
    // out.
    await open({ signedIn: false, mode: TravelMode.truck })
    const labels = screen.getAllByRole('button').map((button) => button.textContent)
    // Buttons without text, such as ones showing just an icon, are dropped before the order is
    // compared.
    expect(labels.filter((label) => label !== '')).toEqual([
      'Walking',
      'Bicycle',
      'Motorcycle',
      'Car',
      'Electric',
      'Camper',
      'Truck',
    ])
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull()
  })

  it.each([
    ['Walking', null],
    ['Bicycle', null],
    ['Motorcycle', null],
    ['Car', null],
    ['Camper', 'Length'],
    ['Truck', 'Number of axles'],
    ['Electric', 'Battery capacity (kWh)'],
  ])('signed in, %s shows %s', async (mode, label) => {
    await open()
    fireEvent.click(row(mode))
    if (label === null) await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull())
    else await waitFor(() => expect(field(label)).toBeTruthy())
  })

  it('with the truck left out, camper and truck say so and the mode stays', async () => {
    const { overlay } = await open({ mode: TravelMode.truck, disableTruckMode: true })
    // A form of the mode chosen earlier still shows.
    await waitFor(() => expect(field('Number of axles')).toBeTruthy())
    // A greyed row still takes the tap: it shows the message and leaves the preference as it was.
    fireEvent.click(row('Camper'))
    expect(overlay.snackbar?.content).toMatchObject({
      title: 'This vehicle cannot be chosen here',
      durationMs: 2500,
    })
    expect(Preferences.travelMode).toBe(TravelMode.truck)
  })
})

describe('vehicle forms', () => {
  // Both bounds are allowed, so 200 and 1000 are sent while 199 and 1001 are refused with the
  // bound in the message. Refused texts must cause no request at all.
  it.each([
    ['199', 'At least 200', false],
    ['200', null, true],
    ['1000', null, true],
    ['1001', 'At most 1000', false],
    ['', 'This field is required', false],
  ])('camper length %j: %s', async (text, message, sent) => {
    const puts = recordPuts()
    await open({ mode: TravelMode.camper })
    await waitFor(() => expect(field('Length').value).toBe('600'))
    type('Length', text)
    await save()
    if (message !== null) expect(screen.getByText(message)).toBeTruthy()
    await waitFor(() => expect(puts.length).toBe(sent ? 1 : 0))
    if (sent) expect(puts[0]).toMatchObject({ path: '/vehicle', body: { lengthInCentimeters: Number(text) } })
  })

  it('truck: letters never reach a field, decimals keep their fraction, emptied optionals go absent, hazards kept', async () => {
    const puts = recordPuts()
    await open({ mode: TravelMode.truck })
    await waitFor(() => expect(field('Maximum speed').value).toBe('80.5'))
    // The first text has one separator and is accepted. The second has two and is refused whole,
    // so the field still reads 90,5, which is sent as 90.5. The letter in 12a is refused the same
    // way and the length stays 1200.
    type('Maximum speed', '90,5')
    type('Maximum speed', '90,5,1')
    type('Length', '12a')
    expect(field('Maximum speed').value).toBe('90,5')
    expect(field('Length').value).toBe('1200')
    type('Weight per axle (kg)', '')
    await save()
    await waitFor(() => expect(puts).toHaveLength(1))
    expect(puts[0]?.path).toBe('/truck')
    // The emptied axle weight and the trailer count that was never loaded both go out as null, not
    // 0. The form has no checkbox for harmfulToWater, so its value has to travel from the loaded
    // profile to the request untouched.
    expect(puts[0]?.body).toMatchObject({
      maxSpeed: 90.5,
      lengthInCentimeters: 1200,
      weightPerAxleInKilograms: null,
      trailerCount: null,
      harmfulToWater: true,
      tunnelCategory: 'C',
    })
  })

  it('EV: reachability makes the initial charge required; a loaded 12.7 shows as 12.7', async () => {
    const puts = recordPuts()
    await open({ mode: TravelMode.ev })
    await waitFor(() => expect(field('Maximum speed').value).toBe('12.7'))
    type('Maximum speed', '100')
    // The profile has no initial charge, so that field is empty; switching reachability on makes
    // the empty text an error and the save sends nothing.
    fireEvent.click(screen.getByLabelText('Keep every stop within reach'))
    await save()
    expect(screen.getByText('This field is required')).toBeTruthy()
    expect(puts).toHaveLength(0)
    // With reachability off again the same empty text passes and is stored as 0.
    fireEvent.click(screen.getByLabelText('Keep every stop within reach'))
    await save()
    await waitFor(() => expect(puts).toHaveLength(1))
    expect(puts[0]?.body).toMatchObject({
      maxSpeed: 100,
      initialChargeInKilowattHours: 0,
      ensureReachability: false,
    })
  })

  it('a saved length comes back as the web account returns it once the form shows again', async () => {
    const puts = recordPuts()
    const { overlay } = await open({ mode: TravelMode.camper })
    await waitFor(() => expect(field('Length').value).toBe('600'))
    type('Length', '640')
    // Answering 650 after 640 was typed tells a fetched value from a typed one. It is registered
    // after the first load, so only the fetch that follows the save sees it.
    standIn.answer(
      'get',
      '/user',
      200,
      profileWith({ camperDimensions: { ...camper, lengthInCentimeters: 650 } }),
    )
    await save()
    await waitFor(() =>
      expect(overlay.snackbar?.content).toMatchObject({ title: 'Vehicle saved', durationMs: 1500 }),
    )
    expect(puts[0]?.body).toMatchObject({ lengthInCentimeters: 640 })
    // Changing to a mode without a form takes the fields away; choosing the camper again builds
    // them anew from the working copy.
    fireEvent.click(row('Car'))
    await waitFor(() => expect(screen.queryByLabelText('Length')).toBeNull())
    fireEvent.click(row('Camper'))
    await waitFor(() => expect(field('Length').value).toBe('650'))
  })

  it('while the account is asked again after a save, the stored copy does not undo the save', async () => {
    const puts = recordPuts()
    const { overlay } = await open({ mode: TravelMode.camper })
    await waitFor(() => expect(field('Length').value).toBe('600'))
    type('Length', '640')
    // The profile cannot be fetched again: the copy on the device, from before the save, stays.
    standIn.answer('get', '/user', 500, {})
    await save()
    await waitFor(() => expect(overlay.snackbar?.content).toMatchObject({ title: 'Vehicle saved' }))
    // The first request comes from opening the screen, the second from the invalidation after the
    // save. The next edit has to come after that second one for the test to mean anything.
    await waitFor(() => expect(standIn.requested.filter((r) => r === 'GET /user')).toHaveLength(2))
    type('Width', '240')
    await save()
    await waitFor(() => expect(puts).toHaveLength(2))
    // Had the stored profile been taken over again, the length here would be back at 600.
    expect(puts[1]?.body).toMatchObject({ lengthInCentimeters: 640, widthInCentimeters: 240 })
    expect(field('Length').value).toBe('640')
  })

  it('a newer profile fetched while the stored one is shown: the form shows it, what was typed stays and is sent', async () => {
    const puts = recordPuts()
    // As after a save and a restart at once: the device's copy is older than the account's.
    await standIn.boxes.box('generic').put('user', UserState.fromJson(profileWith()).toJson())
    // The promise runs its callback at once, so the real resolver has replaced this placeholder
    // before anyone can call it.
    let answer: () => void = () => undefined
    const asked = new Promise<void>((resolve) => {
      answer = resolve
    })
    const newer = { ...truck, lengthInCentimeters: 1250, gas: true }
    standIn.use(
      http.get(`${standIn.api}/user`, async () => {
        // Holds the account's answer back until the test releases it, so the form first shows the
        // stored length of 1200.
        await asked
        return HttpResponse.json(profileWith({ truckDimensions: newer }))
      }),
    )
    await open({ mode: TravelMode.truck, ownProfileAnswer: true })
    await waitFor(() => expect(field('Length').value).toBe('1200'))
    // Typed before the newer profile arrives. That profile still has a height of 400, so 410 can
    // only be the kept edit, while the untouched length moves from 1200 to 1250.
    type('Height', '410')
    await act(async () => answer())
    await waitFor(() => expect(field('Length').value).toBe('1250'))
    expect(field('Height').value).toBe('410')
    expect((screen.getByLabelText(GAS) as HTMLInputElement).checked).toBe(true)
    await save()
    await waitFor(() => expect(puts).toHaveLength(1))
    expect(puts[0]?.body).toMatchObject({ lengthInCentimeters: 1250, heightInCentimeters: 410, gas: true })
  })

  it('a refused save says so and keeps the edits', async () => {
    recordPuts(500)
    const { overlay } = await open({ mode: TravelMode.camper })
    await waitFor(() => expect(field('Length').value).toBe('600'))
    type('Length', '700')
    await save()
    await waitFor(() => expect(overlay.snackbar?.content).toMatchObject({ title: 'No internet connection' }))
    expect(field('Length').value).toBe('700')
  })
})
