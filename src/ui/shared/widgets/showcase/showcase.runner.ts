import { Logger } from '../../../../utils/logging/logger'
import type { ShowcaseKey } from '../../helpers/showcast_keys'
import type { ShowcaseRegistry, ShowcaseTarget } from './showcase_registry.provider'

/** What the user asks of the step shown: go on, or end the tour. */
export type ShowcaseIntent = 'next' | 'end'

/** The drawing and the input of a tour, one step at a time. */
export interface ShowcasePresenter {
  isInView(target: ShowcaseTarget): boolean
  /** Shows the spinner in place of the bubble until the target is in view. */
  scrollIntoView(target: ShowcaseTarget): Promise<void>
  highlight(target: ShowcaseTarget): void
  /** The user's answer to the step shown. */
  nextIntent(): Promise<ShowcaseIntent>
  close(): void
}

export interface ShowcaseCallbacks {
  /** After the user went on from the key's step; the tour waits for it (the map opens its drawer here). */
  readonly onStepCompleted?: (key: ShowcaseKey) => void | Promise<void>
  /** Once, when the tour is over: the last step done, or the tour ended by the user. */
  readonly onFinish?: () => void
}

/** A target not mounted yet (the drawer's rows while the drawer opens) is waited for this long, then skipped. */
export const SHOWCASE_TARGET_WAIT_MS = 1000

const log = Logger.named('Showcase')

/** Presents the targets of the order one at a time, skipping those that never appear. */
export async function runShowcase(
  registry: ShowcaseRegistry,
  order: readonly ShowcaseKey[],
  presenter: ShowcasePresenter,
  callbacks: ShowcaseCallbacks = {},
): Promise<void> {
  try {
    for (const key of order) {
      const target = await registry.waitFor(key, SHOWCASE_TARGET_WAIT_MS)
      if (target === null) {
        log.debug(`${key.label} is not on the screen; the tour goes on without it`)
        continue
      }
      if (!presenter.isInView(target)) await presenter.scrollIntoView(target)
      presenter.highlight(target)
      if ((await presenter.nextIntent()) === 'end') return
      await callbacks.onStepCompleted?.(key)
    }
  } finally {
    presenter.close()
    callbacks.onFinish?.()
  }
}
