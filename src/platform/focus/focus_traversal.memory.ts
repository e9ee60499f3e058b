import { pickInDirection, type Rect } from './direction_pick.helper'
import { stepIndex } from './focus_order.helper'
import type { FocusTraversal } from './focus_traversal.platform'

export interface MemoryControl {
  readonly id: string
  readonly rect: Rect
  /** A text field or drop-down, which keeps the typing and arrow keys. */
  readonly editing?: boolean
  /** Whether a tap presses it; a focusable area without a press of its own is not pressable. */
  readonly pressable?: boolean
}

/** A focus scope for tests: controls in order with their places, the focus, and the presses made. */
export interface MemoryFocusTraversal extends FocusTraversal {
  focusedId(): string | null
  focus(id: string | null): void
  readonly pressed: readonly string[]
}

export function memoryFocusTraversal(controls: readonly MemoryControl[]): MemoryFocusTraversal {
  let current: MemoryControl | null = null
  const pressed: string[] = []
  const step = (offset: 1 | -1): boolean => {
    if (controls.length === 0) return false
    current =
      controls[stepIndex(current === null ? -1 : controls.indexOf(current), offset, controls.length)] ?? null
    return true
  }
  return {
    next: () => step(1),
    previous: () => step(-1),
    inDirection(direction) {
      if (current === null) return step(1)
      const from = current
      const others = controls.filter((control) => control !== from)
      const index = pickInDirection(
        from.rect,
        others.map((control) => control.rect),
        direction,
      )
      if (index < 0) return false
      current = others[index] ?? null
      return true
    },
    activateFocused() {
      if (current?.pressable !== true) return false
      pressed.push(current.id)
      return true
    },
    isEditingFocused: () => current?.editing === true,
    focusedId: () => current?.id ?? null,
    focus(id) {
      current = controls.find((control) => control.id === id) ?? null
    },
    pressed,
  } satisfies MemoryFocusTraversal
}
