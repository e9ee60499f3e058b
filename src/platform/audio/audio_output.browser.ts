/** A resume that the browser holds back until a touch never settles; this long is long enough. */
const RESUME_WAIT_MS = 300

/**
 * The page's one audio context. Browsers start it suspended until the user has touched the page,
 * so the first pointer or key event resumes it; a sound asked for before that is refused.
 */
export interface BrowserAudioOutput {
  /** The context, or null where the browser has no Web Audio. */
  context(): AudioContext | null
  /** Whether the context runs (or could be resumed at once). */
  ensureRunning(): Promise<boolean>
}

export function createBrowserAudioOutput(
  target: EventTarget | undefined = globalThis.window,
): BrowserAudioOutput {
  let context: AudioContext | null | undefined
  const get = (): AudioContext | null => {
    if (context === undefined) context = typeof AudioContext === 'function' ? new AudioContext() : null
    return context
  }
  const unlock = () => {
    const ctx = get()
    if (ctx === null || ctx.state === 'running') {
      for (const type of ['pointerdown', 'keydown']) target?.removeEventListener(type, unlock, true)
      return
    }
    void ctx.resume().catch(() => {})
  }
  for (const type of ['pointerdown', 'keydown']) target?.addEventListener(type, unlock, true)

  return {
    context: get,
    async ensureRunning() {
      const ctx = get()
      if (ctx === null) return false
      if (ctx.state === 'running') return true
      let timer: ReturnType<typeof setTimeout> | undefined
      await Promise.race([
        ctx.resume().catch(() => {}),
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, RESUME_WAIT_MS)
        }),
      ])
      clearTimeout(timer)
      // The resume may have changed the state since the check above.
      return (ctx.state as AudioContextState) === 'running'
    },
  }
}
