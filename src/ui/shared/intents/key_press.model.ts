/** The parts of a key press that bindings look at; a DOM `KeyboardEvent` is one. */
export interface KeyPress {
  /** The key's value: the typed character, or a key name such as "ArrowUp" or "Enter". */
  readonly key: string
  /** The physical key, by its place on a US keyboard: "KeyN", "Digit7", "Numpad7", "Equal". */
  readonly code: string
  readonly ctrlKey: boolean
  readonly shiftKey: boolean
  readonly altKey: boolean
  readonly metaKey: boolean
  /** True while an input method composes text: such a press belongs to the text, not to a binding. */
  readonly isComposing: boolean
}
