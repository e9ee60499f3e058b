import type { OverlayState } from './overlay.state'
import type { OverlayEntry } from './overlay_entry.model'
import type { SnackbarContent, SnackbarMessenger } from './snackbar_messenger.model'

export interface ShownSnackbar {
  /** Tells one showing from the next, also of the same snackbar. */
  readonly id: number
  readonly content: SnackbarContent
}

/**
 * The app's overlay as data: the entries in insertion order and the one snackbar shown, with the
 * snackbar's timer. The view renders it; tests read it.
 */
export class OverlayStore implements OverlayState, SnackbarMessenger {
  private entryList: readonly OverlayEntry[] = []
  private shown: ShownSnackbar | null = null
  private timer: ReturnType<typeof setTimeout> | undefined
  private nextId = 1
  private listeners: readonly (() => void)[] = []
  private readonly keys = new WeakMap<OverlayEntry, number>()
  private nextKey = 1

  get entries(): readonly OverlayEntry[] {
    return this.entryList
  }

  get snackbar(): ShownSnackbar | null {
    return this.shown
  }

  get messenger(): SnackbarMessenger {
    return this
  }

  get hasModal(): boolean {
    return this.entryList.some((entry) => entry.modal)
  }

  /** A key that tells the entry apart from the others while it is shown. */
  keyOf(entry: OverlayEntry): number {
    return this.keys.get(entry) ?? 0
  }

  insert(entry: OverlayEntry): void {
    this.keys.set(entry, this.nextKey++)
    entry.attach(() => {
      this.entryList = this.entryList.filter((known) => known !== entry)
      this.notify()
    })
    this.entryList = [...this.entryList, entry]
    this.notify()
  }

  showSnackBar(content: SnackbarContent): void {
    this.clearTimer()
    const id = this.nextId++
    this.shown = { id, content }
    this.timer = setTimeout(() => {
      if (this.shown?.id === id) this.hideCurrentSnackBar()
    }, content.durationMs)
    this.notify()
  }

  hideCurrentSnackBar(): void {
    this.clearTimer()
    if (this.shown === null) return
    this.shown = null
    this.notify()
  }

  subscribe(listener: () => void): () => void {
    this.listeners = [...this.listeners, listener]
    return () => {
      this.listeners = this.listeners.filter((known) => known !== listener)
    }
  }

  /** Stops the snackbar's timer; for an overlay that goes away. */
  dispose(): void {
    this.clearTimer()
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  private notify(): void {
    for (const listener of this.listeners) listener()
  }
}
