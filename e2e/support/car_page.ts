import type { Page } from 'playwright-core'
import { expect } from 'vitest'

type HostCall = Parameters<NonNullable<Window['carHost']>['call']>

/** Calls the app as the car's head unit does, from the car host page. */
export const carCall = (car: Page, method: HostCall[0], params: Record<string, unknown> = {}) =>
  car.evaluate(([name, given]) => window.carHost?.call(name as HostCall[0], given as HostCall[1]), [
    method,
    params,
  ] as const)

/** The names of the calls the app has made to the car so far. */
export const carLog = (car: Page) =>
  car.evaluate(() => window.carHost?.log().map((entry) => entry.method) ?? [])

/** The head unit connects to the app in the page beside it and opens its main map view. */
export async function connectCar(car: Page): Promise<void> {
  await expect.poll(() => car.evaluate(() => window.carHost?.presence().appPresent)).toBe(true)
  await carCall(car, 'onViewConnected')
  await expect.poll(() => carLog(car)).toContain('onPrepareViews')
  await carCall(car, 'onMapViewCreated', { view: 'main' })
  await carCall(car, 'onMapWillEnterForeground', { view: 'main' })
  await carCall(car, 'onSafeAreaInsetsChanged', {
    view: 'main',
    safeArea: { top: 48, right: 88, bottom: 0, left: 272 },
  })
  await car.locator('[data-map-view="1"] canvas').waitFor()
}
