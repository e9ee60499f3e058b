/** Where a drag of the content leaves the sheet and its content. */
export interface DragStep {
  readonly extent: number
  readonly scrollTop: number
}

/**
 * One move of a finger by `delta` CSS pixels up (negative: down) over the content. Up, the sheet
 * grows to its maximum before the content scrolls; down, the content scrolls back to its top before
 * the sheet shrinks, no lower than `floor`.
 */
export function dragContent(
  at: DragStep,
  delta: number,
  { viewportHeight, max, floor }: { viewportHeight: number; max: number; floor: number },
): DragStep {
  const perPixel = 1 / viewportHeight
  if (delta > 0) {
    const grow = Math.min(delta, Math.max(0, (max - at.extent) * viewportHeight))
    return { extent: at.extent + grow * perPixel, scrollTop: at.scrollTop + (delta - grow) }
  }
  const back = Math.min(-delta, at.scrollTop)
  const shrink = -delta - back
  return { extent: Math.max(floor, at.extent - shrink * perPixel), scrollTop: at.scrollTop - back }
}
