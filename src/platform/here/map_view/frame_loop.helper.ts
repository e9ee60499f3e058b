/** Calls back once at the next frame of whatever draws the view. */
export type FrameRequest = (callback: () => void) => void

/**
 * The given frames, else the page's; without a page (Node) a 16 ms timer stands in, so fake timers
 * drive frame work in tests.
 */
export const frameRequest = (frames?: FrameRequest): FrameRequest =>
  frames ??
  (typeof requestAnimationFrame === 'function'
    ? (callback) => void requestAnimationFrame(callback)
    : (callback) => void setTimeout(callback, 16))

/**
 * Runs `onFrame` with the elapsed milliseconds on every frame the page draws (or that `frames`
 * gives, for a view drawn elsewhere) until it returns false or the returned stop is called.
 */
export function runFrames(onFrame: (elapsedMs: number) => boolean, frames?: FrameRequest): () => void {
  const start = Date.now()
  let stopped = false
  const request = frameRequest(frames)
  const tick = () => {
    if (stopped) return
    if (onFrame(Date.now() - start)) request(tick)
  }
  request(tick)
  return () => {
    stopped = true
  }
}
