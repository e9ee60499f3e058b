import { ChangeNotifier } from '../../../platform/provider'
import type { EntitySwitcherChoice } from '../helpers/entity_switcher_choice'

const sameValue = (a: unknown, b: unknown): boolean =>
  a === b ||
  (typeof a === 'object' &&
    a !== null &&
    'equals' in a &&
    typeof a.equals === 'function' &&
    a.equals(b) === true)

/** Whether one choice's segment has the keyboard focus; the segment's button reports it. */
export class SwitcherFocusNode {
  hasFocus = false
}

/**
 * The state of a switcher: its choices, the current value and which segment has the focus. Whoever
 * creates it disposes it.
 */
export class EntitySwitcherController<T> extends ChangeNotifier {
  readonly focusNodes: readonly SwitcherFocusNode[]
  private current: T

  constructor(
    readonly choices: readonly EntitySwitcherChoice<T>[],
    initial: T,
    private readonly onChanged: (choice: EntitySwitcherChoice<T>) => void,
  ) {
    super()
    this.current = initial
    this.focusNodes = choices.map(() => new SwitcherFocusNode())
  }

  get value(): T {
    return this.current
  }

  /** Chooses the value: tells `onChanged` with its choice, then the listeners. A value no choice has is a bug. */
  set index(value: T) {
    const choice = this.choices.find((known) => sameValue(known.value, value))
    if (choice === undefined) throw new Error(`No choice of the switcher has the value ${String(value)}`)
    this.current = value
    this.onChanged(choice)
    this.notifyListeners()
  }

  getSelected(): boolean[] {
    return this.choices.map((choice) => sameValue(choice.value, this.current))
  }

  getFocused(): boolean[] {
    return this.focusNodes.map((node) => node.hasFocus)
  }

  /** The segment's button took or lost the focus. */
  setFocused(index: number, focused: boolean): void {
    const node = this.focusNodes[index]
    if (node === undefined || node.hasFocus === focused) return
    node.hasFocus = focused
    this.notifyListeners()
  }
}
