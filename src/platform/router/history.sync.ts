import type { BackPressDispatcher } from './back_press.dispatcher'
import type { RouterHistory } from './router_history.platform'
import type { StackRouter } from './stack.router'

/**
 * Keeps the page's session history in step with the router's stack: every page of the stack has
 * one history entry, so the back button pops, a reload reopens the current location, and an opened
 * link is matched against the route paths.
 *
 * Entries carry their depth. `base` is the depth below the bottom of the stack: the entries before
 * the page was (re)loaded belong to earlier documents, which the browser loads anew when the user
 * goes back to them, so no move to them ever reaches this page.
 */
export class HistorySync {
  private base = 0
  private depth = 1
  /** What each entry of ours holds, by depth, as far as known. */
  private readonly written = new Map<number, string>()
  // While a `go` of ours is under way the next move is its arrival, not the user's.
  private traversing = false
  // While history moves are applied to the stack, the stack's changes are not written back.
  private applying = false
  private started = false

  constructor(
    private readonly router: StackRouter,
    private readonly history: RouterHistory,
    /** Told when a location the history hands over cannot be opened. */
    private readonly onError: (error: unknown) => void,
    /** Hears a back press before the stack does; a press it takes leaves the page where it is. */
    private readonly backPress?: BackPressDispatcher,
  ) {}

  /**
   * Starts following the history and the stack. The first call opens the current location (when
   * the stack is still empty); calling again after the returned stop resumes without reopening.
   */
  connect(): () => void {
    const reconcile = (): void => this.reconcile()
    this.router.addListener(reconcile)
    const stopListening = this.history.listen(() => this.moved())
    const stopGuarding = this.backPress?.onRootHoldChange(reconcile)
    if (!this.started) {
      this.started = true
      this.depth = this.history.depth() ?? 1
      this.base = this.depth - 1
      if (this.router.stack.length === 0) void this.open(this.history.location())
    }
    this.reconcile()
    return () => {
      this.router.removeListener(reconcile)
      stopListening()
      stopGuarding?.()
    }
  }

  /**
   * One entry more than the stack has pages while a handler wants the presses on the bottom page:
   * a second entry of the bottom page, so that going back from it stays in this document.
   */
  private get entryCount(): number {
    const guard = this.router.stack.length === 1 && this.backPress?.holdsRoot === true
    return this.router.stack.length + (guard ? 1 : 0)
  }

  /** Replaces the stack with the location's route, or with "/" when that cannot be opened. */
  private async open(location: string): Promise<void> {
    for (const target of [location, '/']) {
      try {
        await this.router.replaceAll([this.router.match(target)])
      } catch (error) {
        this.onError(error)
      }
      if (this.router.stack.length > 0) return
    }
  }

  private moved(): void {
    const location = this.history.location()
    const depth = this.history.depth()
    if (this.traversing) {
      this.traversing = false
      this.arrive(depth ?? this.depth, location)
      this.reconcile()
      return
    }
    const top = this.base + this.entryCount
    if (depth !== null && depth > this.base && depth < top) {
      // Where the history is now, also for what a handler changes on the stack meanwhile.
      this.arrive(depth, location)
      if (this.backPress?.dispatch()) {
        // The press was taken: the entries that were left are put back, so the page stays (or the
        // pages the handler opened are written).
        this.reconcile()
        return
      }
    }
    if (depth !== null && depth > this.base && depth <= top) {
      this.arrive(depth, location)
      this.applying = true
      try {
        for (let pops = this.base + this.router.stack.length - depth; pops > 0; pops--) this.router.pop()
      } finally {
        this.applying = false
      }
      this.reconcile()
    } else {
      // Forward, or an entry someone else added: the location is opened on top.
      this.arrive(depth ?? this.depth + 1, location)
      this.router
        .navigatePath(location)
        .catch(this.onError)
        .finally(() => this.reconcile())
    }
  }

  private arrive(depth: number, location: string): void {
    this.depth = depth
    this.written.set(depth, location)
  }

  private reconcile(): void {
    const stack = this.router.stack
    if (this.applying || this.traversing || stack.length === 0) return
    const wanted = this.base + this.entryCount
    if (this.depth > wanted) {
      this.traversing = true
      this.history.go(wanted - this.depth)
      return
    }
    for (let depth = this.depth; depth <= wanted; depth++) {
      const location = stack[Math.min(depth - this.base, stack.length) - 1]?.location
      if (location === undefined) continue
      if (depth > this.depth) this.history.push(location, depth)
      else if (this.written.get(depth) !== location) this.history.replace(location, depth)
      this.written.set(depth, location)
    }
    this.depth = wanted
  }
}
