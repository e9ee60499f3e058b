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

/** Opens the address in a new tab of the browser, which gets no hold on the app's window. */
export function launchUrl(address: string): void {
  window.open(address, '_blank', 'noopener')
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
