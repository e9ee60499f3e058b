import type { ScreenMessages, ToastMessage } from './screen_messages.provider'

/** Messages for tests: each shown one as a line of text; toasts keep their actions to press. */
export function recordingMessages() {
  const shown: string[] = []
  const toasts: ToastMessage[] = []
  const messages: ScreenMessages = {
    snackbar: (kind, title, durationMs) => shown.push(`${kind} snackbar ${title} ${durationMs}`),
    errorToast: (toast) => {
      toasts.push(toast)
      shown.push(`error toast ${toast.title}${toast.durationMs === undefined ? '' : ` ${toast.durationMs}`}`)
    },
    warningToast: (toast) => {
      toasts.push(toast)
      shown.push(`warning toast ${toast.title}`)
    },
  }
  return { messages, shown, toasts }
}
