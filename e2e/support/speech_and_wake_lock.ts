import type { Page } from 'playwright-core'

/**
 * An init script: what the page says and asks of the device is written down, spoken texts and the
 * screen lock's requests and releases. The fake voice "speaks" at once and ends a moment later.
 */
export const recordSpeechAndWakeLock = (): void => {
  const record = window as unknown as { spoken: string[]; wakeLock: string[] }
  record.spoken = []
  record.wakeLock = []
  const listeners = new Set<() => void>()
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      speaking: false,
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices: () => [],
      speak: (utterance: SpeechSynthesisUtterance) => {
        record.spoken.push(utterance.text)
        setTimeout(() => {
          utterance.onstart?.(new Event('start') as SpeechSynthesisEvent)
          utterance.onend?.(new Event('end') as SpeechSynthesisEvent)
        }, 20)
      },
      cancel: () => {},
      pause: () => {},
      resume: () => {},
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    },
  })
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async () => {
        record.wakeLock.push('request')
        const sentinel = new EventTarget() as EventTarget & { released: boolean; release(): Promise<void> }
        sentinel.released = false
        sentinel.release = async () => {
          sentinel.released = true
          record.wakeLock.push('release')
        }
        return sentinel
      },
    },
  })
}

/** What the page has said, and asked of the screen lock, since it was loaded. */
export const recordedSpeechAndWakeLock = (page: Page): Promise<{ spoken: string[]; wakeLock: string[] }> =>
  page.evaluate(() => {
    const record = window as unknown as { spoken: string[]; wakeLock: string[] }
    return { spoken: [...record.spoken], wakeLock: [...record.wakeLock] }
  })
