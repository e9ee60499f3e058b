import { pickInDirection } from './direction_pick.helper'
import { stepIndex } from './focus_order.helper'
import type { FocusTraversal } from './focus_traversal.platform'

const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]'

// Controls that a tap presses; everything else that takes focus (a map, a list) has no press of its own.
const PRESSABLE =
  'button, a[href], summary, input[type="checkbox"], input[type="radio"], input[type="button"], ' +
  'input[type="submit"], input[type="reset"], [role="button"], [role="link"], [role="checkbox"], ' +
  '[role="switch"], [role="menuitem"], [role="tab"], [role="option"]'

// A closed drop-down is no editing: the arrows move on from it (they would change its choice unseen,
// and a choice is sent at once), and the activate key opens it.
const EDITING =
  'textarea, [contenteditable="true"], input:not([type="checkbox"]):not([type="radio"]):not([type="button"])' +
  ':not([type="submit"]):not([type="reset"]):not([type="range"]):not([type="color"]):not([type="file"])'

const focused = (): HTMLElement | null =>
  document.activeElement instanceof HTMLElement && document.activeElement !== document.body
    ? document.activeElement
    : null

// An open modal keeps the focus inside it, as the page behind it is out of reach; so does a panel
// marked as a focus scope (a menu over a map that stays in use), while the focus is in it.
const SCOPE = '[aria-modal="true"], [data-focus-scope]'

function scopeControls(): HTMLElement[] {
  const scope = focused()?.closest<HTMLElement>(SCOPE) ?? document.body
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  )
}

function step(offset: 1 | -1): boolean {
  const controls = scopeControls()
  if (controls.length === 0) return false
  const current = focused()
  controls[stepIndex(current === null ? -1 : controls.indexOf(current), offset, controls.length)]?.focus()
  return true
}

function openPicker(select: HTMLSelectElement): boolean {
  try {
    select.showPicker()
    return true
  } catch {
    // Refused without a user's key press; the key goes on to the drop-down itself.
    return false
  }
}

export const browserFocusTraversal = {
  next: () => step(1),
  previous: () => step(-1),
  inDirection(direction) {
    const current = focused()
    const all = scopeControls()
    // From no control (nothing focused, or a page or list holding the focus) the first one is next.
    if (current === null || !all.includes(current)) return step(1)
    const controls = all.filter((element) => element !== current)
    const index = pickInDirection(
      current.getBoundingClientRect(),
      controls.map((element) => element.getBoundingClientRect()),
      direction,
    )
    controls[index]?.focus()
    return index >= 0
  },
  activateFocused() {
    const current = focused()
    if (current instanceof HTMLSelectElement) return openPicker(current)
    if (current === null || !current.matches(PRESSABLE)) return false
    current.click()
    return true
  },
  isEditingFocused: () => focused()?.matches(EDITING) ?? false,
} satisfies FocusTraversal
