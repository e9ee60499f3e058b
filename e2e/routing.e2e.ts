/*
 * Calculates routes in a blank page through an imported harness module and judges them by the
 * error, actions, street names, notices and length that come back. Both tests start from the same
 * centre; they differ in destination, in what is to be avoided and in whether the network is
 * there. Each opens a page and context of its own, and checks the collected page errors before it
 * closes the context.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { evaluateWithModule, openPage } from './support/page'

type Harness = typeof import('./harness/routing.harness')
const harness = '/e2e/harness/routing.harness.ts'

const browser = browserForFile()

// The demo town's centre and two places of it: the village past the toll motorway, and the far
// side of the ferry.
const centre: [number, number] = [52.05362, 4.47699]
/**
 * The offsets are metres turned into degrees, 111,320 to a degree of latitude and about 68,560 to
 * one of longitude this far north. Here 4200 m north adds 0.0377 and 1800 m east adds 0.0263, a
 * straight line of about 4570 m.
 */
const hoogveld: [number, number] = [52.05362 + 4200 / 111_320, 4.47699 + 1800 / 68_560]
const brugdorp: [number, number] = [52.05362 + 300 / 111_320, 4.47699 - 3500 / 68_560]

test('the demo town routes in the page: named streets, a roundabout and a motorway exit; tolls avoided when asked', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const run = (arg: Parameters<Harness['route']>[0]) =>
    evaluateWithModule(page, harness, (m: Harness, a: typeof arg) => m.route(a), arg)
  const fast = await run({ from: centre, to: hoogveld })
  expect(fast.error).toBeNull()
  expect(fast.actions).toContain('rightRoundaboutExit3')
  expect(fast.actions).toContain('rightExit')
  expect(fast.streets).toContain('Hoofdweg')
  const noToll = await run({ from: centre, to: hoogveld, avoid: ['tollRoad'] })
  expect(noToll.streets).toContain('Oude Rijksweg')
  expect(noToll.notices).toEqual([])
  const noFerry = await run({ from: centre, to: brugdorp, avoid: ['ferry'] })
  expect(noFerry.streets).not.toContain('Veerpont Brugdorp')
  expect(noFerry.streets).toContain('Meerweg')
  expect(errors).toEqual([])
  await context.close()
})

test('an offline page gets serverUnreachable from the online engine, and a route from the offline one', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // Routes once with the network still up, so the harness has been imported before the context
  // goes offline. The result is not looked at.
  await evaluateWithModule(page, harness, (m: Harness) => m.route({ from: [52.05, 4.47], to: [52.06, 4.48] }))
  await context.setOffline(true)
  const run = (arg: Parameters<Harness['route']>[0]) =>
    evaluateWithModule(page, harness, (m: Harness, a: typeof arg) => m.route(a), arg)
  expect((await run({ from: centre, to: hoogveld })).error).toBe('serverUnreachable')
  const offline = await run({ from: centre, to: hoogveld, offline: true })
  expect(offline.error).toBeNull()
  // The straight line is about 4570 m, so a length above 5000 shows a route that follows roads.
  expect(offline.lengthInMeters).toBeGreaterThan(5000)
  expect(errors).toEqual([])
  await context.close()
})
