/** Calls back once at the next frame of whatever draws the view. */
export type FrameRequest = (callback: () => void) => void

/**
 * Runs `onFrame` with the elapsed milliseconds on every frame the page draws (or that `frames`
 * gives, for a view drawn elsewhere) until it returns false or the returned stop is called.
 * Without a page (Node) a 16 ms timer stands in, so fake timers drive animations in tests.
 */
export function runFrames(onFrame: (elapsedMs: number) => boolean, frames?: FrameRequest): () => void {
  const start = Date.now()
  let stopped = false
  const request: FrameRequest =
    frames ??
    (typeof requestAnimationFrame === 'function'
      ? (callback) => void requestAnimationFrame(callback)
      : (callback) => void setTimeout(callback, 16))
  const tick = () => {
    if (stopped) return
    if (onFrame(Date.now() - start)) request(tick)
  }
  request(tick)
  return () => {
    stopped = true
  }
}
