/**
 * Runs `onFrame` with the elapsed milliseconds on every frame the page draws until it returns
 * false or the returned stop is called. Without a page (Node) a 16 ms timer stands in, so fake
 * timers drive animations in tests.
 */
export function runFrames(onFrame: (elapsedMs: number) => boolean): () => void {
  const start = Date.now()
  let stopped = false
  const request: (callback: () => void) => unknown =
    typeof requestAnimationFrame === 'function'
      ? (callback) => requestAnimationFrame(callback)
      : (callback) => setTimeout(callback, 16)
  const tick = () => {
    if (stopped) return
    if (onFrame(Date.now() - start)) request(tick)
  }
  request(tick)
  return () => {
    stopped = true
  }
}
