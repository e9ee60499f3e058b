import type { ReactNode } from 'react'
import { Notifier, notifierProvider, type ProviderReader } from '../../../../platform/provider'

export type DialogKind = 'dialog' | 'modalSheet'

/** One dialog on screen, newest last. */
export interface DialogEntry {
  readonly id: number
  readonly kind: DialogKind
  /** The black barrier's opacity, 0 to 1. */
  readonly barrierOpacity: number
  /** Closed by a tap on the barrier, the dismiss intent or a back press. */
  readonly dismissible: boolean
  /** What the dialog is called for assistive technology. */
  readonly label?: string
  /** `alertdialog` for a question the user must answer. */
  readonly role: 'dialog' | 'alertdialog'
  readonly render: (close: (result?: unknown) => void) => ReactNode
  readonly complete: (result: unknown) => void
}

/** The dialogs on screen, over every screen; the app root shows them. */
export class DialogStack extends Notifier<readonly DialogEntry[]> {
  private nextId = 0

  build(): readonly DialogEntry[] {
    return []
  }

  push(entry: Omit<DialogEntry, 'id'>): number {
    const id = this.nextId++
    this.state = [...this.state, { ...entry, id }]
    return id
  }

  /** Takes the dialog away with its result; a dialog already gone is left alone. */
  close(id: number, result?: unknown): void {
    const entry = this.state.find((candidate) => candidate.id === id)
    if (entry === undefined) return
    this.state = this.state.filter((candidate) => candidate.id !== id)
    entry.complete(result)
  }
}

export const dialogStackProvider = notifierProvider('dialogStackProvider', () => new DialogStack(), {
  keepAlive: true,
})

export interface DialogOptions {
  readonly barrierOpacity?: number
  readonly barrierDismissible?: boolean
  readonly label?: string
  readonly kind?: DialogKind
  readonly role?: 'dialog' | 'alertdialog'
}

/** A shown dialog: its result once it is closed (undefined when dismissed), and the way to close it. */
export interface DialogHandle<T> {
  readonly result: Promise<T | undefined>
  close(result?: T): void
}

/** Shows a dialog over every screen; `builder` is given the function that closes it with a result. */
export function showDialog<T>(
  reader: ProviderReader,
  builder: (close: (result?: T) => void) => ReactNode,
  {
    barrierOpacity = 0.54,
    barrierDismissible = true,
    label,
    kind = 'dialog',
    role = 'dialog',
  }: DialogOptions = {},
): DialogHandle<T> {
  const stack = reader.read(dialogStackProvider.notifier)
  let complete!: (result: unknown) => void
  const result = new Promise<T | undefined>((resolve) => {
    complete = resolve as (result: unknown) => void
  })
  const id = stack.push({
    kind,
    barrierOpacity,
    dismissible: barrierDismissible,
    label,
    role,
    render: (close) => builder(close as (result?: T) => void),
    complete,
  })
  return { result, close: (value) => stack.close(id, value) }
}
