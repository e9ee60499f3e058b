import { Notifier, notifierProvider } from '../../../platform/provider'

/** A yes-or-no question for the user; its texts are translation keys. */
export interface ConfirmationQuestion {
  readonly titleKey: string
  readonly messageKey: string
}

/** The question on screen, with the way to answer it. */
export interface OpenConfirmation extends ConfirmationQuestion {
  answer(yes: boolean): void
}

interface Waiting {
  readonly question: ConfirmationQuestion
  readonly resolve: (yes: boolean) => void
}

/**
 * The yes-or-no questions the app asks, one at a time in the order asked; the dialog host shows
 * the first. Kept for the app's lifetime, so a question outlives the screen that asked it.
 */
export class Confirmations extends Notifier<OpenConfirmation | null> {
  private readonly waiting: Waiting[] = []

  build(): OpenConfirmation | null {
    return null
  }

  /** Resolves with the user's answer; true only for an explicit yes. */
  ask(question: ConfirmationQuestion): Promise<boolean> {
    return new Promise((resolve) => {
      this.waiting.push({ question, resolve })
      if (this.state === null) this.showNext()
    })
  }

  private showNext(): void {
    const next = this.waiting[0]
    if (next === undefined) {
      this.state = null
      return
    }
    let answered = false
    this.state = {
      ...next.question,
      answer: (yes) => {
        if (answered) return
        answered = true
        this.waiting.shift()
        next.resolve(yes)
        this.showNext()
      },
    }
  }
}

export const confirmationsProvider = notifierProvider('confirmationsProvider', () => new Confirmations(), {
  keepAlive: true,
})
