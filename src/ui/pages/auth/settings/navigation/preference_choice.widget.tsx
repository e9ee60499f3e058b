import { useEffect, useState } from 'react'
import { EntitySwitcherChoice } from '../../../../shared/helpers/entity_switcher_choice'
import { EntitySwitcherController } from '../../../../shared/widgets/entity_switcher.controller'
import { EntitySwitcher } from '../../../../shared/widgets/entity_switcher.widget'
import './navigation_settings.css'
import '../settings.css'

export interface PreferenceChoiceProps<T> {
  readonly heading?: string
  readonly choices: readonly EntitySwitcherChoice<T>[]
  /** The value shown first; from then on the switcher keeps the user's choice. */
  readonly initial: T
  readonly onChosen: (value: T) => void
  readonly disabled?: boolean
}

/** A heading and a segmented choice below it; a chosen segment is handed on at once. */
export function PreferenceChoice<T>({
  heading,
  choices,
  initial,
  onChosen,
  disabled = false,
}: PreferenceChoiceProps<T>) {
  // The latest handler, so that the controller made once calls what the screen gives now.
  const [handler] = useState(() => ({ current: onChosen }))
  handler.current = onChosen
  const [controller] = useState(
    () => new EntitySwitcherController(choices, initial, (choice) => handler.current(choice.value)),
  )
  useEffect(() => () => controller.dispose(), [controller])
  return (
    <section className="vek-preference-choice">
      {heading !== undefined && <h2 className="vek-preference-choice__heading">{heading}</h2>}
      <EntitySwitcher controller={controller} disabled={disabled} label={heading} />
    </section>
  )
}

/** A segment with a text, an icon, or both. */
export const choice = <T,>(value: T, text?: string, icon?: EntitySwitcherChoice<T>['icon'], color?: number) =>
  new EntitySwitcherChoice(value, icon, text, undefined, color)
