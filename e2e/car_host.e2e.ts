/*
 * Runs the phone's app page and the car page side by side and checks what passes between them: who
 * sees whom, calls in both directions, calls cut off by a closing page, and what the car page
 * draws. The car page is driven through `window.carHost`, the app harness through `window.carApp`.
 * Tests that send calls first poll until the other side is seen as present, because a call without
 * a peer ends in 'channel-error'. Page errors of a context gather in one list, which several tests
 * expect to be empty at the end.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { baseUrl, devUrl, screenshot } from './support/page'

const browser = browserForFile()

/**
 * What a test works with: the context, which it must close itself, the errors of the pages opened
 * so far, and a function to open further pages. `errors` is the live array, so reading it last
 * also covers pages that have been closed by then.
 */
interface Opened {
  readonly context: BrowserContext
  readonly errors: string[]
  /**
   * `size` picks the viewport and `on` the server. The default is the dev server, where the
   * harness pages are opened; 'app' takes the one at baseUrl.
   */
  open(path: string, size: 'phone' | 'car', on?: 'app' | 'dev'): Promise<Page>
}

/**
 * One context, so the pages share their origin's broadcast channel and locks. The location is
 * granted, so the phone's map asks nothing over the screens under test.
 */
async function openContext(): Promise<Opened> {
  // In the demo town: the car's searches and routes start from the phone's position.
  const context = await browser().newContext({
    permissions: ['geolocation'],
    geolocation: { latitude: 52.05362, longitude: 4.47699 },
  })
  const errors: string[] = []
  return {
    context,
    errors,
    async open(path, size, on = 'dev') {
      const page = await context.newPage()
      await page.setViewportSize(size === 'phone' ? { width: 390, height: 844 } : { width: 800, height: 480 })
      // Both listeners are attached before goto, so errors thrown or logged while the page loads
      // are caught as well.
      page.on('pageerror', (error) => errors.push(error.message))
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text())
      })
      await page.goto(new URL(path, on === 'app' ? baseUrl() : devUrl()).href)
      return page
    },
  }
}

/**
 * Null stands for a page that has not set its hook yet, here and in appPresence, so that a poll
 * tries again where a direct read would throw.
 */
const carPresence = (car: Page) => car.evaluate(() => window.carHost?.presence() ?? null)
const appPresence = (app: Page) => app.evaluate(() => window.carApp?.messenger.peerPresent ?? null)

test('the app page and the car page see each other, and a call goes each way', async () => {
  const { context, open, errors } = await openContext()
  const app = await open('/e2e/harness/car_app.html', 'phone')
  const car = await open('/car.html', 'car')
  await expect.poll(() => carPresence(car)).toEqual({ listening: true, appPresent: true })
  await expect.poll(() => appPresence(app)).toBe(true)

  // The reply is compared in its encoded form: a list holding the wrapper's type name with its
  // fields in order.
  const mode = await car.evaluate(() => window.carHost?.call('getActivityMode'))
  expect(mode?.reply).toEqual([{ PgActivityModeWrapper: [0] }])
  // outcome() turns success and failure alike into a plain value: the ratio here, 'ok' or
  // 'channel-error' elsewhere. A failed call therefore does not reject the evaluation.
  const ratio = await app.evaluate(() => window.carApp?.outcome(window.carApp.api.onGetDevicePixelRatio()))
  expect(ratio).toBe(1)

  // With runBeforeUnload the page's unload handlers run, but close() does not wait until the page
  // is gone. The poll that follows does that waiting, and the next call then finds no peer.
  await car.close({ runBeforeUnload: true })
  await expect.poll(() => appPresence(app)).toBe(false)
  expect(await app.evaluate(() => window.carApp?.outcome(window.carApp.api.onStopNavigation()))).toBe(
    'channel-error',
  )
  expect(errors).toEqual([])
  await context.close()
})

test('closing the car page fails a pending app call with "channel-error"', async () => {
  const { context, open } = await openContext()
  const app = await open('/e2e/harness/car_app.html', 'phone')
  const car = await open('/car.html', 'car')
  await expect.poll(() => appPresence(app)).toBe(true)
  // The reply is put off by 600,000 ms, ten minutes, so the call is still open when the car page
  // closes.
  await car.evaluate(() => window.carHost?.setReply('onStopNavigation', { mode: 'late', delayMs: 600_000 }))
  // The promise is kept on `window` and not returned, because evaluate would wait for a returned
  // promise and the test could not go on to close the car page.
  await app.evaluate(() => {
    const harness = window.carApp
    if (harness === undefined) return
    ;(window as unknown as { pending: Promise<unknown> }).pending = harness.outcome(
      harness.api.onStopNavigation(),
    )
  })
  // The log entry proves that the call has arrived. Closing before that could fail a call the car
  // page never received, which is a different case.
  await expect
    .poll(() => car.evaluate(() => window.carHost?.log().map((entry) => entry.method)))
    .toContain('onStopNavigation')
  await car.close()
  expect(await app.evaluate(() => (window as unknown as { pending: Promise<unknown> }).pending)).toBe(
    'channel-error',
  )
  await context.close()
})

test('a second car page waits for the first to close', async () => {
  const { context, open } = await openContext()
  const app = await open('/e2e/harness/car_app.html', 'phone')
  const first = await open('/car.html', 'car')
  await expect.poll(() => carPresence(first)).toEqual({ listening: true, appPresent: true })
  const second = await open('/car.html', 'car')
  // The presence below is read once, without polling, and would be null if the hook were not set
  // yet.
  await expect.poll(() => second.evaluate(() => window.carHost !== undefined)).toBe(true)
  expect(await carPresence(second)).toEqual({ listening: false, appPresent: false })
  await expect(second.getByText('Waiting for the other car screen to close').isVisible()).resolves.toBe(true)

  await first.close()
  // Closing the first page is enough: the second starts listening without a reload, and the app
  // finds its peer again.
  await expect.poll(() => carPresence(second)).toEqual({ listening: true, appPresent: true })
  await expect.poll(() => appPresence(app)).toBe(true)
  await context.close()
})

test('the scenario runs through against the app as it starts', async () => {
  const { context, open, errors } = await openContext()
  const app = await open('/', 'phone', 'app')
  const car = await open('/car.html', 'car', 'app')
  await expect.poll(() => carPresence(car)).toEqual({ listening: true, appPresent: true })
  // The app is present from its first moment but answers only once start-up has set up its side
  // (a call before that gets no reply); the router hook comes after that.
  await app.waitForFunction(() => globalThis.vekRouter !== undefined)
  // If the hook were missing, the empty list would fail against the nine expected steps.
  const steps = (await car.evaluate(() => window.carHost?.runScenario())) ?? []
  // Steps are compared in order, each with its method and reply. The search reply is matched
  // loosely: places may come in any number and order, as long as one has Café de Molen among its
  // fields.
  expect(steps.map((step) => [step.method, step.reply])).toEqual([
    ['onViewConnected', [null]],
    ['onMapViewCreated', []],
    ['onMapWillEnterForeground', []],
    ['onSafeAreaInsetsChanged', []],
    // The app's own search of the demo town, around the phone.
    ['onSearch', [expect.arrayContaining([{ PgPlace: expect.arrayContaining(['Café de Molen']) }])]],
    ['onSearchResultSelected', []],
    ['onStartNavigation', []],
    ['onStopNavigation', []],
    ['onCarDisconnect', []],
  ])
  // The car page asked for its texts in the app's language once it saw the app.
  await expect
    .poll(() => car.evaluate(() => window.carHost?.log().some((entry) => entry.method === 'getTranslations')))
    .toBe(true)
  expect(app.isClosed()).toBe(false)
  expect(errors).toEqual([])
  await context.close()
})

test('a preview and a guidance state sent through the app show on the car page', async () => {
  const { context, open, errors } = await openContext()
  const app = await open('/e2e/harness/car_app.html', 'phone')
  const car = await open('/car.html', 'car')
  await expect.poll(() => appPresence(app)).toBe(true)

  // Messages are built inside the page, since evaluate passes plain data and would strip instances
  // of their class; only the outcome texts come back. The calls are awaited in turn, so the
  // options have been delivered before option 2 is selected.
  const sent = await app.evaluate(async () => {
    const harness = window.carApp
    if (harness === undefined) return []
    const m = harness.messages
    const km = (value: number) => new m.PgRoundedMeasurement({ value, unit: m.PgUnitLengthType.kilometers })
    const start = new m.PgWaypoint({ latitude: 52.09, longitude: 5.12, useCurrentLocation: true })
    const destination = new m.PgWaypoint({ latitude: 52.37, longitude: 4.9, title: 'Dam Square' })
    // option(2, 51, 48) becomes 48,000 m and 3,060 s, with the texts '48 km' and '51 min'. The
    // last one is how the button is found further down.
    const option = (id: number, minutes: number, length: number) =>
      new m.PgRouteOption({
        id,
        lengthInMeters: length * 1000,
        roundedLength: km(length),
        durationInSeconds: minutes * 60,
        trafficDelayInSeconds: 0,
        subtitle: id === 1 ? 'via A2' : 'via N201',
        formattedLength: `${length} km`,
        formattedDuration: `${minutes} min`,
      })
    const outcomes = [
      await harness.outcome(
        harness.api.onRouting(
          new m.PgRoutingMessage({
            title: 'To the Dam',
            start,
            destination,
            routeOptions: [option(1, 42, 45), option(2, 51, 48)],
          }),
        ),
      ),
      await harness.outcome(harness.api.onRouteOptionSelected(2)),
    ]
    return outcomes
  })
  expect(sent).toEqual(['ok', 'ok'])
  // The pressed state can come only from the second call, as the routing message itself marks no
  // option as chosen.
  await expect
    .poll(() => car.getByRole('button', { name: /51 min/ }).getAttribute('aria-pressed'))
    .toBe('true')
  expect(await car.getByRole('heading', { name: 'To the Dam' }).isVisible()).toBe(true)
  await screenshot(car, 'car-host-preview')
  // The head unit switches its main view to day: its own look changes and the app is told.
  await car.getByRole('button', { name: 'light', exact: true }).first().click()
  await expect.poll(() => car.evaluate(() => window.carHost?.log().at(-1)?.method)).toBe('onThemeModeChanged')
  // Clicking may have scrolled the page to reach the button, so it goes back to the top before the
  // picture is taken.
  await car.evaluate(() => window.scrollTo(0, 0))
  await screenshot(car, 'car-host-preview-day')

  const guided = await app.evaluate(async () => {
    const harness = window.carApp
    if (harness === undefined) return []
    const m = harness.messages
    const measurement = (value: number, unit: 'meters' | 'kilometers') =>
      new m.PgRoundedMeasurement({ value, unit: m.PgUnitLengthType[unit] })
    // Distances below 1000 stay in meters and the rest become kilometers, at 10 meters a second:
    // 300 gives 300 meters and 30 s, 12,400 gives 12.4 kilometers and 1,240 s.
    const eta = (meters: number) =>
      new m.PgGenericEta({
        distanceInMeters: meters,
        roundedDistance:
          meters < 1000 ? measurement(meters, 'meters') : measurement(meters / 1000, 'kilometers'),
        durationInSeconds: meters / 10,
      })
    const waypoint = new m.PgWaypoint({ latitude: 52.37, longitude: 4.9, title: 'Dam Square' })
    // Exactly one direction is set for a lane: straight on, or quiteLeft when `straight` is false.
    const flags = (straight: boolean) =>
      new m.PgLaneDirectionCategory({
        straight,
        slightlyLeft: false,
        quiteLeft: !straight,
        hardLeft: false,
        uTurnLeft: false,
        slightlyRight: false,
        quiteRight: false,
        hardRight: false,
        uTurnRight: false,
      })
    const lane = (recommended: boolean, straight: boolean) =>
      new m.PgLane({
        imagePath: 'assets/lanes/lane.svg',
        color: recommended ? 'ff2e7d32' : 'ff9e9e9e',
        recommendationState: recommended
          ? m.PgLaneRecommendationState.recommended
          : m.PgLaneRecommendationState.notRecommended,
        directionCategory: flags(straight),
      })
    const arrow =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M14 4l-4 4h3v8h2V8h3z" fill="#1565c0"/></svg>'
    const api = harness.api
    // The entries are evaluated from top to bottom and each is awaited, so guidance has started
    // before the first update is sent. Nine calls give the nine outcomes compared below.
    return [
      await harness.outcome(
        api.onStartNavigation(
          new m.PgStartNavigationMessage({
            start: waypoint,
            destination: waypoint,
            routeOption: new m.PgRouteOption({
              id: 2,
              lengthInMeters: 48000,
              roundedLength: measurement(48, 'kilometers'),
              durationInSeconds: 3060,
              trafficDelayInSeconds: 0,
            }),
          }),
        ),
      ),
      await harness.outcome(
        api.onUpdateManeuvers([
          new m.PgManeuver({
            text: 'Turn left onto Damrak',
            imagePath: 'assets/maneuvers/left.svg',
            imageSvg: arrow,
            eta: eta(300),
            action: m.PgManeuverAction.leftTurn,
          }),
        ]),
      ),
      await harness.outcome(api.onUpdateRouteEta(eta(12_400))),
      await harness.outcome(
        api.onUpdateLaneAssistance([lane(false, false), lane(true, true), lane(true, true)]),
      ),
      await harness.outcome(api.onUpdateSpeedLimit(50)),
      await harness.outcome(api.onUpdateCurrentSpeed(47)),
      await harness.outcome(api.onIsRecalculating(true)),
      await harness.outcome(
        api.onNavigationAlert(
          new m.PgNavigationAlert({
            action: m.PgNavigationAlertAction.set,
            title: 'Speed camera',
            subtitle: 'in 200 m',
            speedLimit: 50,
          }),
        ),
      ),
      await harness.outcome(api.onHasSkippableWaypoint(true)),
    ]
  })
  expect(guided).toEqual(Array(9).fill('ok'))
  // Only the maneuver text is polled for. The checks after it read the page once and rely on all
  // nine calls having been answered by then.
  await expect
    .poll(() => car.getByRole('region', { name: 'Guidance' }).getByText('Turn left onto Damrak').isVisible())
    .toBe(true)
  expect(await car.getByRole('alert').textContent()).toContain('Speed camera')
  expect(await car.getByText('Recalculating…', { exact: true }).isVisible()).toBe(true)
  expect(await car.getByRole('img', { name: 'Speed limit' }).textContent()).toBe('50')
  // One item for each lane sent: the left one that is not recommended and the two recommended ones
  // going straight.
  expect(await car.getByRole('list', { name: 'Lanes' }).locator('li').count()).toBe(3)
  expect(await car.getByRole('button', { name: 'Skip waypoint' }).isVisible()).toBe(true)
  await screenshot(car, 'car-host-guidance')
  expect(errors).toEqual([])
  await context.close()
})
