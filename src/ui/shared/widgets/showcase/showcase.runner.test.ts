/*
 * Tests the showcase tour without a page: which steps it shows, in what order, and how it waits,
 * skips and ends. A scripted presenter stands in for the drawn one, recording each step and
 * supplying the answers, while a real registry tells the runner which targets are mounted. Fake
 * timers drive the waiting and a recording printer catches the log. The registry's rule of one
 * control per key and the fixed tour orders are tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installLogPrinter } from '../../../../utils/logging'
import {
  installRecordingPrinter,
  type RecordingPrinter,
} from '../../../../utils/logging/recording.printer.fixture'
import { ShowcaseKey, ShowcaseKeys } from '../../helpers/showcast_keys'
import {
  runShowcase,
  SHOWCASE_TARGET_WAIT_MS,
  type ShowcaseIntent,
  type ShowcasePresenter,
} from './showcase.runner'
import { ShowcaseRegistry, type ShowcaseTarget } from './showcase_registry.provider'

/**
 * The element is a plain object, enough because the scripted presenter reads only its `id` and
 * `inView`.
 */
const target = (name: string, inView = true): ShowcaseTarget =>
  ({
    element: { id: name, inView } as unknown as HTMLElement,
    description: `about ${name}`,
  }) as ShowcaseTarget

/** Draws nothing: records the steps and answers with the intents given, one per step. */
function scriptedPresenter(answers: ShowcaseIntent[]) {
  const steps: string[] = []
  const presenter: ShowcasePresenter = {
    isInView: (t) => (t.element as unknown as { inView: boolean }).inView,
    scrollIntoView: async (t) => {
      steps.push(`spinner ${t.element.id}`)
    },
    highlight: (t) => {
      steps.push(`bubble ${t.element.id}`)
    },
    // Once the script runs out the answer is `next`, so an empty list walks the tour to its end.
    nextIntent: () => Promise.resolve(answers.shift() ?? 'next'),
    close: () => {
      steps.push('closed')
    },
  }
  return { presenter, steps }
}

let log: RecordingPrinter
beforeEach(() => {
  // The runner's waits for a target pass only when a test advances the clock.
  vi.useFakeTimers()
  log = installRecordingPrinter()
})
afterEach(() => {
  vi.useRealTimers()
  installLogPrinter(null)
})

/**
 * The keys are shared by the tests, but each test makes its own registry, so no registration
 * carries over. The cast to a tuple gives each name a definite type.
 */
const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => new ShowcaseKey(name)) as [
  ShowcaseKey,
  ShowcaseKey,
  ShowcaseKey,
  ShowcaseKey,
]

describe('runShowcase', () => {
  it('presents in order, scrolls to a target out of view, skips a missing one after 1 s, waits for one that appears', async () => {
    const registry = new ShowcaseRegistry()
    registry.register(a, target('a'))
    registry.register(b, target('b', false))
    const { presenter, steps } = scriptedPresenter([])
    const completed: string[] = []
    const finished = vi.fn()
    const run = runShowcase(registry, [a, b, c, d], presenter, {
      onStepCompleted: (key) => {
        completed.push(key.label)
        // Like the map opening its drawer after the menu step: the last target comes a little later.
        if (key === b) setTimeout(() => registry.register(d, target('d')), SHOWCASE_TARGET_WAIT_MS + 500)
      },
      onFinish: finished,
    })
    // a and b finish at 0 ms, and completing b schedules d for 1500 ms. The wait for c uses up the
    // first 1000 ms, so d's own wait starts there and the next 500 ms bring it in time.
    await vi.advanceTimersByTimeAsync(SHOWCASE_TARGET_WAIT_MS)
    expect(steps).toEqual(['bubble a', 'spinner b', 'bubble b'])
    await vi.advanceTimersByTimeAsync(500)
    await run
    expect(steps).toEqual(['bubble a', 'spinner b', 'bubble b', 'bubble d', 'closed'])
    // The skipped c is not reported as completed, though the tour went on past it.
    expect(completed).toEqual(['a', 'b', 'd'])
    expect(finished).toHaveBeenCalledOnce()
    expect(log.texts().join('\n')).toContain('c is not on the screen')
  })

  it('ends on the dismiss intent: the step is not completed, the end is told once', async () => {
    const registry = new ShowcaseRegistry()
    for (const key of [a, b, c]) registry.register(key, target(key.label))
    // `next` answers a's bubble and `end` answers b's, so c is never shown although it is
    // registered.
    const { presenter, steps } = scriptedPresenter(['next', 'end'])
    const completed: string[] = []
    const finished = vi.fn()
    await runShowcase(registry, [a, b, c], presenter, {
      onStepCompleted: (key) => void completed.push(key.label),
      onFinish: finished,
    })
    expect(steps).toEqual(['bubble a', 'bubble b', 'closed'])
    expect(completed).toEqual(['a'])
    expect(finished).toHaveBeenCalledOnce()
  })
})

describe('ShowcaseRegistry', () => {
  it('refuses a second control for a mounted key with a logged error, and frees the key on unmount', () => {
    const registry = new ShowcaseRegistry()
    const first = target('first')
    const unregister = registry.register(a, first)
    // The function returned by the refused registration is called at once: it must neither throw
    // nor remove the first control, which the next line checks.
    expect(() => registry.register(a, target('second'))()).not.toThrow()
    expect(registry.target(a)).toBe(first)
    expect(log.levels('ShowcaseRegistry')).toEqual(['Error'])
    // Only the function from the successful registration frees the key.
    unregister()
    expect(registry.target(a)).toBeNull()
  })
})

describe('ShowcaseKeys', () => {
  it('holds 23 keys labelled with their names and the four orders', () => {
    expect(ShowcaseKeys.all.length).toBe(23)
    expect(ShowcaseKeys.showcaseMenu.label).toBe('showcaseMenu')
    const labels = (order: readonly ShowcaseKey[]) => order.map((key) => key.label)
    // Only the last four keys are pinned here, in order; the length of the whole order is checked
    // below.
    expect(labels(ShowcaseKeys.mapShowcaseOrder).slice(-4)).toEqual([
      'showcaseAccount',
      'showcaseLastRoute',
      'showcaseRoutes',
      'showcaseNewRoutes',
    ])
    // The full tour's 12 steps are the 8 general and 4 route steps together. The set comparison
    // that follows ignores order and repeats, so these lengths are what would reveal a key listed
    // twice.
    expect(
      [
        ShowcaseKeys.mapShowcaseOrder,
        ShowcaseKeys.generalNavigationShowcaseOrder,
        ShowcaseKeys.routeNavigationShowcaseOrder,
        ShowcaseKeys.fullNavigationShowcaseOrder,
      ].map((order) => order.length),
    ).toEqual([11, 8, 4, 12])
    // The full tour is the general and the route tours interleaved, nothing else.
    expect(new Set(labels(ShowcaseKeys.fullNavigationShowcaseOrder))).toEqual(
      new Set([
        ...labels(ShowcaseKeys.generalNavigationShowcaseOrder),
        ...labels(ShowcaseKeys.routeNavigationShowcaseOrder),
      ]),
    )
  })
})
