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

/** The main view's map area on the car page. */
export const carMainMap = (car: Page) => car.locator('[data-map-view="1"]')

/**
 * The mean brightness (0 black … 255 white) of what the car page shows in the middle of its main
 * view, between the side panel and the map buttons, where the map shows through nothing.
 */
export async function carMapBrightness(car: Page): Promise<number> {
  // The car's display is the top of the page; the host's controls below it may have been scrolled to.
  await car.evaluate(() => window.scrollTo(0, 0))
  const png = await car.screenshot({ clip: { x: 290, y: 60, width: 400, height: 400 } })
  return car.evaluate(async (base64) => {
    const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
    const canvas = new OffscreenCanvas(picture.width, picture.height)
    const drawing = canvas.getContext('2d')
    if (drawing === null) throw new Error('No 2D drawing on the car page')
    drawing.drawImage(picture, 0, 0)
    const { data } = drawing.getImageData(0, 0, picture.width, picture.height)
    let sum = 0
    for (let i = 0; i < data.length; i += 4)
      sum += 0.2126 * (data[i] ?? 0) + 0.7152 * (data[i + 1] ?? 0) + 0.0722 * (data[i + 2] ?? 0)
    return sum / (data.length / 4)
  }, png.toString('base64'))
}

/** The car's main map shows a night scheme and looks dark, or a day scheme and looks light. */
export async function carMapLooks(car: Page, look: 'night' | 'day'): Promise<void> {
  const night = look === 'night'
  await expect
    .poll(async () => (await carMainMap(car).getAttribute('data-map-scheme'))?.endsWith('Night'))
    .toBe(night)
  if (night) await expect.poll(() => carMapBrightness(car)).toBeLessThan(100)
  else await expect.poll(() => carMapBrightness(car)).toBeGreaterThan(150)
}

/** Whether the car page has loaded the font that draws the maneuver texts' separator "⦁". */
export const separatorFontLoaded = (car: Page) =>
  car.evaluate(() => {
    let loaded = false
    document.fonts.forEach((face) => {
      if (face.family.replaceAll('"', '') === 'Car Separator' && face.status === 'loaded') loaded = true
    })
    return loaded
  })
