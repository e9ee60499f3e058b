import type { ReactNode } from 'react'
import { Notifier, notifierProvider } from '../../../../platform/provider'
import type { ScaffoldKey } from '../../helpers/global_keys'
import type { SheetScrollController } from './sheet_scroll.controller'
import type { SheetSizes } from './sheet_sizes.helper'

/** A persistent sheet on screen; the screen behind it stays usable. */
export interface PersistentSheetEntry {
  readonly id: number
  /** The scaffold whose screen the sheet lies over. */
  readonly scaffold: ScaffoldKey
  readonly sizes: SheetSizes
  readonly landscape: boolean
  readonly dismissable: boolean
  readonly builder: (scrollController: SheetScrollController) => ReactNode
  /** Sliding out; gone once `closed` settles. */
  readonly closing: boolean
  readonly onGone: () => void
}

/** The persistent sheets being shown (one, and for a moment the one still sliding out). */
export class PersistentSheets extends Notifier<readonly PersistentSheetEntry[]> {
  private nextId = 0

  build(): readonly PersistentSheetEntry[] {
    return []
  }

  add(entry: Omit<PersistentSheetEntry, 'id' | 'closing'>): number {
    const id = this.nextId++
    this.state = [...this.state, { ...entry, id, closing: false }]
    return id
  }

  startClosing(id: number): void {
    this.state = this.state.map((entry) =>
      entry.id === id && !entry.closing ? { ...entry, closing: true } : entry,
    )
  }

  /** A scaffold that leaves takes its sheets with it. */
  removeAllOf(scaffold: ScaffoldKey): void {
    for (const entry of this.state) if (entry.scaffold === scaffold) this.remove(entry.id)
  }

  remove(id: number): void {
    const entry = this.state.find((candidate) => candidate.id === id)
    if (entry === undefined) return
    this.state = this.state.filter((candidate) => candidate.id !== id)
    entry.onGone()
  }
}

export const persistentSheetsProvider = notifierProvider(
  'persistentSheetsProvider',
  () => new PersistentSheets(),
  {
    keepAlive: true,
  },
)
