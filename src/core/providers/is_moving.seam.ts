import { Notifier, notifierProvider } from '../../platform/provider'

/**
 * Whether the vehicle moves, until the position sources bring the real notifier (which then
 * replaces this file): `userInterrupt` marks it standing; there are no timers here to cancel.
 */
export class IsMoving extends Notifier<boolean> {
  build(): boolean {
    return false
  }

  userInterrupt(): void {
    this.state = false
  }
}

export const isMovingProvider = notifierProvider('isMovingProvider', () => new IsMoving())
