import type { Page } from 'playwright-core'

/** What the page saw as it answered: the toast's name, its text and what the caller asked to record then. */
export interface AnsweredToast<R> {
  /** Its title, as a screen reader names it. */
  readonly name: string
  readonly text: string
  readonly recorded: R
}

export interface ActionToastAnswer<R> {
  /** Completes once the toast has come and its button, if one was named, was pressed. */
  answered(options?: { readonly timeout?: number }): Promise<AnsweredToast<R>>
}

export interface ActionToastQuestion<R> {
  /** The label of the button to press; without one the toast is only recorded, and goes by itself. */
  readonly button?: string
  /** Only a toast whose text holds this is answered. */
  readonly hasText?: string
  /**
   * Runs in the page as the toast has come, before the press; it is sent as source, so it must be a
   * self-contained arrow function and return JSON. It may return a promise, which the press waits
   * for: keep it short.
   */
  readonly record?: (toast: Element) => R | Promise<R>
}

interface Watch {
  readonly key: string
  readonly button: string | null
  readonly hasText: string | null
}

/**
 * Answers the next action toast the moment it shows. Call it before what brings the toast: the toast
 * goes by itself after 3 s, which a busy machine can spend between two steps of a test, so it is
 * answered in the page itself. It holds across loads of the page (a reload, a posted form) until it
 * has answered once.
 */
export async function answerActionToast<R = null>(
  page: Page,
  question: ActionToastQuestion<R>,
): Promise<ActionToastAnswer<R>> {
  const watch: Watch = {
    key: `vek-e2e-toast-${Date.now()}-${Math.random().toString(36).slice(2)}`,
    button: question.button ?? null,
    hasText: question.hasText ?? null,
  }
  const record = question.record?.toString() ?? '() => null'
  // Sent as text so the recorder travels along; the browser runs it outside the page's own rules.
  const script = `(${watchForToast.toString()})(${JSON.stringify(watch)}, ${record})`
  await page.addInitScript(script)
  await page.evaluate(script)
  return {
    answered: async ({ timeout = 30_000 } = {}) => {
      const until = Date.now() + timeout
      for (;;) {
        // The page may be between two documents; the record is kept in the tab's session storage.
        const seen = await page.evaluate((key) => sessionStorage.getItem(key), watch.key).catch(() => null)
        if (seen !== null && seen !== 'armed') return JSON.parse(seen) as AnsweredToast<R>
        if (Date.now() > until)
          throw new Error(
            `No action toast${watch.hasText === null ? '' : ` "${watch.hasText}"`} came${watch.button === null ? '' : ` with "${watch.button}"`}`,
          )
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
  }
}

/** Runs in the page: watches for the toast, records it and presses its button, once per tab. */
function watchForToast(watch: Watch, record: (toast: Element) => unknown): void {
  // The toasts are the app's own; frames inside it are not watched.
  if (window !== window.top) return
  if (sessionStorage.getItem(watch.key) !== null && sessionStorage.getItem(watch.key) !== 'armed') return
  sessionStorage.setItem(watch.key, 'armed')
  // A toast already there (perhaps leaving) is no answer to what comes next.
  const before = new Set(document.querySelectorAll('[role="alertdialog"]'))
  let answering = false
  const answer = async () => {
    if (answering) return
    for (const toast of document.querySelectorAll('[role="alertdialog"]')) {
      if (before.has(toast)) continue
      const text = toast.textContent ?? ''
      if (watch.hasText !== null && !text.includes(watch.hasText)) continue
      const button = [...toast.querySelectorAll('button')].find(
        (candidate) => candidate.textContent?.trim() === watch.button,
      )
      if (watch.button !== null && button === undefined) continue
      answering = true
      observer.disconnect()
      const recorded = await record(toast)
      const title = document.getElementById(toast.getAttribute('aria-labelledby') ?? '')
      const name = title?.textContent ?? toast.getAttribute('aria-label') ?? ''
      sessionStorage.setItem(watch.key, JSON.stringify({ name, text, recorded: recorded ?? null }))
      button?.click()
      return
    }
  }
  const observer = new MutationObserver(() => void answer())
  observer.observe(document, { childList: true, subtree: true, characterData: true })
  void answer()
}
