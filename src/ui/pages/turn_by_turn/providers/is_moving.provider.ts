import { Notifier, notifierProvider } from '../../../../platform/provider'
import { speedProvider } from './road_guidance.provider'

/** Metres per second from which a reading counts as moving. */
export const MOVING_SPEED = 2.0
export const START_DELAY_MS = 5000
export const STOP_DELAY_MS = 20_000

/**
 * Whether the vehicle moves: true 5 s after a reading of 2 m/s or more (or without a speed), false
 * 20 s after a slower one, unless a reading of the other side comes in between. A pending timer is
 * not restarted, so the value changes only when a timer fires or on a user interrupt.
 */
export class IsMoving extends Notifier<boolean> {
  private startTimer: ReturnType<typeof setTimeout> | undefined
  private stopTimer: ReturnType<typeof setTimeout> | undefined

  build(): boolean {
    this.ref.onDispose(() => this.cancelTimers())
    this.ref.listen(speedProvider, (_previous, speed) => this.onSpeed(speed), { fireImmediately: true })
    return false
  }

  /** The user took over the map: not moving at once; the next reading starts the timers again. */
  userInterrupt(): void {
    this.cancelTimers()
    this.state = false
  }

  private onSpeed(speed: number | null): void {
    if (speed !== null && !(speed >= MOVING_SPEED)) {
      clearTimeout(this.startTimer)
      this.startTimer = undefined
      this.stopTimer ??= setTimeout(() => {
        this.stopTimer = undefined
        this.state = false
      }, STOP_DELAY_MS)
      return
    }
    this._resetStopTimer()
    this.startTimer ??= setTimeout(() => {
      this.startTimer = undefined
      this.state = true
    }, START_DELAY_MS)
  }

  private _resetStopTimer(): void {
    clearTimeout(this.stopTimer)
    this.stopTimer = undefined
  }

  private cancelTimers(): void {
    clearTimeout(this.startTimer)
    this.startTimer = undefined
    this._resetStopTimer()
  }
}

export const isMovingProvider = notifierProvider('isMovingProvider', () => new IsMoving())
