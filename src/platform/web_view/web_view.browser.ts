/** Messages between the app and the page shown in one frame of the in-app browser. */
export interface FrameChannel {
  /** Sends to the page, only while it shows the given origin. */
  post(message: unknown, targetOrigin: string): void
  /** Hears what the page of this frame (and no other window) sends; gives the way to stop. */
  listen(onMessage: (data: unknown, origin: string) => void): () => void
}

/** The channel of a frame: a message counts only when its source is this frame's window. */
export function frameChannel(frame: HTMLIFrameElement): FrameChannel {
  return {
    post: (message, targetOrigin) => frame.contentWindow?.postMessage(message, targetOrigin),
    listen: (onMessage) => {
      const hear = (event: MessageEvent) => {
        if (event.source === null || event.source !== frame.contentWindow) return
        onMessage(event.data, event.origin)
      }
      window.addEventListener('message', hear)
      return () => window.removeEventListener('message', hear)
    },
  }
}

/**
 * Asks for the portrait orientation where the browser grants it (an installed app or full screen);
 * gives the way to let it turn again. Nothing happens where the browser refuses.
 */
export function lockPortrait(): () => void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> }
  if (typeof orientation?.lock !== 'function') return () => undefined
  let locked = false
  orientation.lock('portrait-primary').then(
    () => {
      locked = true
    },
    () => undefined,
  )
  return () => {
    if (locked) orientation.unlock()
  }
}

/** How long a frame may take to show its first page again before the screen goes on without it. */
const UNWIND_TIMEOUT_MS = 2000

/**
 * Takes the frame back over the `entries` history entries its own navigations added. A frame's
 * navigations join the tab's session history; once the frame is gone they would stand, dead,
 * between the app's own entries, so a later back would seem to do nothing.
 */
export function unwindFrameHistory(frame: HTMLIFrameElement, entries: number): Promise<void> {
  if (entries <= 0) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      frame.removeEventListener('load', done)
      resolve()
    }
    const timer = setTimeout(done, UNWIND_TIMEOUT_MS)
    frame.addEventListener('load', done)
    window.history.go(-entries)
  })
}
