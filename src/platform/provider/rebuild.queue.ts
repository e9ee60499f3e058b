import type { Scheduler } from './provider.types'

/** The part of an element the queue drives. */
export interface QueuedElement {
  /** Rebuilds if still stale and still wanted. */
  flushRebuild(): void
  /** Tells the listeners of a change found by a read (each hears only what it has not heard). */
  flushNotification(): void
  /** Disposes if still without listeners and links. */
  flushDisposal(): void
}

/**
 * Runs a task on the event loop as a plain task, never tied to drawn frames. A message to itself
 * rather than a timer: browsers throttle the timers of a hidden page (down to one run a minute),
 * while guidance must keep its state current with the screen off; message tasks are not throttled.
 */
export function messageTaskScheduler(): Scheduler {
  const channel = new MessageChannel()
  const tasks: (() => void)[] = []
  channel.port1.onmessage = () => tasks.shift()?.()
  // In Node a listening port would keep the process alive; a browser's port has no such method.
  ;(channel.port1 as { unref?: () => void }).unref?.()
  return (task) => {
    tasks.push(task)
    channel.port2.postMessage(null)
  }
}

export const taskScheduler: Scheduler = messageTaskScheduler()

/**
 * Rebuilds of stale providers, the listeners to tell of changes that reads found, and disposals of
 * providers nobody listens to, run together in one scheduled task. Rebuilds go first; a rebuild that
 * changes a value queues its dependants in the same task. Disposals are checked last, so a listener that comes back before the task keeps its provider.
 */
export class RebuildQueue {
  private rebuilds: QueuedElement[] = []
  private notifications = new Set<QueuedElement>()
  private disposals = new Set<QueuedElement>()
  private scheduled = false
  private waiters: (() => void)[] = []

  constructor(private readonly scheduler: Scheduler) {}

  scheduleRebuild(element: QueuedElement): void {
    this.rebuilds.push(element)
    this.schedule()
  }

  scheduleNotification(element: QueuedElement): void {
    this.notifications.add(element)
    this.schedule()
  }

  scheduleDisposal(element: QueuedElement): void {
    this.disposals.add(element)
    this.schedule()
  }

  /** Resolves once the next task has run (one is scheduled if none is). */
  pump(): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push(resolve)
      this.schedule()
    })
  }

  private schedule(): void {
    if (this.scheduled) return
    this.scheduled = true
    this.scheduler(() => this.flush())
  }

  private flush(): void {
    this.scheduled = false
    try {
      while (this.rebuilds.length > 0 || this.notifications.size > 0 || this.disposals.size > 0) {
        // Elements queued while this loop runs are appended and reached in the same pass.
        for (let i = 0; i < this.rebuilds.length; i++) this.rebuilds[i]?.flushRebuild()
        if (this.rebuilds.length > 0) this.rebuilds = []
        // Most rounds only rebuild: the sets are swapped only when they hold something.
        if (this.notifications.size > 0) {
          const notifications = this.notifications
          this.notifications = new Set()
          for (const element of notifications) element.flushNotification()
        }
        if (this.disposals.size > 0) {
          const disposals = this.disposals
          this.disposals = new Set()
          for (const element of disposals) element.flushDisposal()
        }
      }
    } finally {
      const waiters = this.waiters
      this.waiters = []
      for (const resolve of waiters) resolve()
    }
  }
}
