/** A started routing call; cancelling it before it answers means it never answers. */
export class TaskHandle {
  private cancelled = false
  private finished = false

  constructor(private readonly onCancel: () => void = () => undefined) {}

  /** True when the call was still running and now never answers. */
  cancel(): boolean {
    if (this.cancelled || this.finished) return false
    this.cancelled = true
    this.onCancel()
    return true
  }

  get isCancelled(): boolean {
    return this.cancelled
  }

  get isFinished(): boolean {
    return this.finished
  }

  /** @internal The engine marks the call answered. */
  markFinished(): void {
    this.finished = true
  }
}
