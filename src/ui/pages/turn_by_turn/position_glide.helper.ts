import { PositionTween } from '../../../core/extensions/position.extension'
import { runFrames } from '../../../platform/here/map_view'
import type { PositionFix } from '../../../platform/location'

/** How long the indicator takes from one fix to the next. */
export const GLIDE_MS = 1000

/**
 * Moves a location indicator along the fixes: the first is placed at once, every later one is
 * reached in a glide of 1 s from the fix before, started again for each fix. Runs on animation
 * frames and only places the indicator, so nothing renders per frame.
 */
export class PositionGlide {
  private last: PositionFix | null = null
  private stop: (() => void) | null = null

  constructor(private readonly place: (fix: PositionFix) => void) {}

  moveTo(fix: PositionFix): void {
    const from = this.last
    this.last = fix
    this.dispose()
    if (from === null) {
      this.place(fix)
      return
    }
    const tween = new PositionTween(from, fix)
    this.stop = runFrames((elapsed) => {
      const t = Math.min(1, elapsed / GLIDE_MS)
      const at = tween.lerp(t)
      if (at !== null) this.place(at)
      return t < 1
    })
  }

  dispose(): void {
    this.stop?.()
    this.stop = null
  }
}
