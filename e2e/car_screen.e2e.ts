import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import {
  carCall as call,
  carLog,
  carMainMap,
  carMapLooks,
  connectCar,
  separatorFontLoaded,
} from './support/car_page'
import { drive, GUIDANCE_START, routePoints } from './support/guidance'
import { onTheMapSignedIn } from './support/map_start'
import { baseUrl, screenshot } from './support/page'

const browser = browserForFile()

// The app page and the car host page side by side in one context (one origin: one broadcast
// channel and one set of locks), the phone in the demo town.
async function openBoth() {
  const context = await browser().newContext({
    permissions: ['geolocation'],
    geolocation: { ...GUIDANCE_START, accuracy: 5 },
  })
  const errors: string[] = []
  const open = async (path: string, size: { width: number; height: number }) => {
    const page = await context.newPage()
    await page.setViewportSize(size)
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(new URL(path, baseUrl()).href)
    return page
  }
  const app = await open('/', { width: 390, height: 844 })
  const car = await open('/car.html', { width: 800, height: 480 })
  return { context, app, car, errors }
}

const appScreen = (app: Page) => app.evaluate(() => globalThis.vekRouter?.names().at(-1) ?? null)
const act = (app: Page, action: string) =>
  app.evaluate((name) => {
    const hook = globalThis.vekRouter
    if (hook === undefined) throw new Error('The app exposes no router')
    return (hook[name] as () => unknown)()
  }, action)

test('the car draws its map, mirrors a preview, starts guidance on the phone, and stops from either side', async () => {
  const { context, app, car, errors } = await openBoth()
  await onTheMapSignedIn(app)
  await connectCar(car)
  expect(await car.locator('[data-map-view="1"]').getAttribute('data-map-drawn')).toBe('true')

  // A place searched and chosen on the car opens the preview on both.
  await car.evaluate(() => window.carHost?.chooseFirstPlace('Molen'))
  await expect.poll(() => appScreen(app)).toBe('RoutingRoute')
  await car.getByRole('region', { name: 'Route preview' }).waitFor()
  await expect
    .poll(() => car.getByRole('region', { name: 'Route preview' }).getByRole('listitem').count())
    .toBeGreaterThan(0)
  // The head unit shows its views in their night look: the map under its panels is dark too.
  await carMapLooks(car, 'night')
  await screenshot(car, 'car-screen-preview')

  // The car's start begins guidance on the phone.
  await car.getByRole('region', { name: 'Route preview' }).getByRole('button', { name: 'Start' }).click()
  await expect.poll(() => appScreen(app)).toBe('TurnByTurnRoute')
  const guidance = car.getByRole('region', { name: 'Guidance' })
  await guidance.waitFor()
  await expect.poll(() => carLog(car)).toContain('onUpdateManeuvers')
  // The guidance keeps the car's night look, the maneuver text's separator drawn in its own font.
  await guidance.getByText(/ ⦁ /).waitFor()
  await expect.poll(() => separatorFontLoaded(car)).toBe(true)
  await carMapLooks(car, 'night')
  await screenshot(car, 'car-screen-guidance')
  await screenshot(app, 'car-screen-phone-guidance')
  // The head unit switched to day: the map follows.
  await car
    .getByRole('group', { name: 'Views' })
    .getByRole('button', { name: 'light', exact: true })
    .first()
    .click()
  await carMapLooks(car, 'day')
  await screenshot(car, 'car-screen-guidance-day')

  // Stop from the car stops both.
  await guidance.getByRole('button', { name: 'Stop' }).click()
  await expect.poll(() => appScreen(app)).toBe('MapRoute')
  await expect.poll(() => guidance.count()).toBe(0)

  // A preview started on the phone shows on the car; stop from the phone ends it on the car.
  await act(app, 'previewDemoTrip')
  await car.getByRole('region', { name: 'Route preview' }).waitFor()
  await car.getByRole('region', { name: 'Route preview' }).getByRole('button', { name: 'Start' }).click()
  await guidance.waitFor()
  await act(app, 'showMapMode')
  await expect.poll(() => guidance.count()).toBe(0)
  expect(await carLog(car)).toContain('onStopNavigation')

  expect(errors).toEqual([])
  await context.close()
}, 150_000)

test('during a drive started on the phone the car shows the lanes, the arrival and the speed limit and follows the position; a place chosen on the car becomes a stop', async () => {
  const { context, app, car, errors } = await openBoth()
  await onTheMapSignedIn(app)
  await connectCar(car)
  expect(await act(app, 'navigateDemoTrip')).toBe(true)
  const guidance = car.getByRole('region', { name: 'Guidance' })
  await guidance.waitFor()
  const route = await routePoints(app)
  expect(route.length).toBeGreaterThan(3)

  // The lanes of the first turn, as the phone shows them; along the route the car's map moves.
  await expect.poll(() => guidance.getByRole('list', { name: 'Lanes' }).locator('li').count()).toBe(3)
  expect(await guidance.getByText(/^Arrival: /).isVisible()).toBe(true)
  expect(await car.getByRole('img', { name: /speed limit/i }).textContent()).toBe('50')
  await screenshot(car, 'car-screen-drive-lanes')
  const center = () => carMainMap(car).getAttribute('data-map-center')
  const before = await center()
  expect(before).not.toBeNull()
  for (let driven = 1; driven < route.length - 1 && (await center()) === before; driven++)
    await drive(context, app, route.slice(driven, driven + 1))
  expect(await center()).not.toBe(before)

  // A place found and chosen on the car while guiding: guidance goes on, by way of it.
  await car.evaluate(() => window.carHost?.chooseFirstPlace('Molen'))
  await expect.poll(async () => JSON.stringify(await routePoints(app))).not.toBe(JSON.stringify(route))
  expect(await appScreen(app)).toBe('TurnByTurnRoute')
  await guidance.waitFor()
  expect(errors).toEqual([])
  await context.close()
}, 150_000)

test('closing the car page disconnects: a new car page connects afresh', async () => {
  const { context, app, car } = await openBoth()
  await app.waitForFunction(() => globalThis.vekRouter !== undefined)
  await connectCar(car)
  expect((await call(car, 'onViewConnected'))?.reply).toEqual([true])
  await car.close()
  const next = await context.newPage()
  await next.setViewportSize({ width: 800, height: 480 })
  await next.goto(new URL('/car.html', baseUrl()).href)
  await expect.poll(() => next.evaluate(() => window.carHost?.presence().appPresent)).toBe(true)
  expect((await call(next, 'onViewConnected'))?.reply).toEqual([null])
  await context.close()
})
