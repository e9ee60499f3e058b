import type { ReactNode } from 'react'
import type { ShowcaseKey } from '../../../../shared/helpers/showcast_keys'
import { ShowcaseSizedBox } from '../../../../shared/widgets/showcase/sized_box.widget'
import '../../../../shared/widgets/round_fab.css'
import './map_overlay.css'

/** The height of every round button over the home map. */
export const FLOATING_BUTTON_SIZE = 60

export interface FloatingMapButtonProps {
  /** Tells the round buttons apart, as `data-tag`. */
  readonly tag: string
  readonly label: string
  readonly onPressed: () => void
  readonly children: ReactNode
  /** What the button stands for now, as `data-state` (the centre button's camera follow). */
  readonly state?: string
  /** The tour target this button is, with its bubble text. */
  readonly showcase?: { readonly key: ShowcaseKey; readonly description: string }
}

/** One round button over the home map, a tour target where it is one. */
export function FloatingMapButton({
  tag,
  label,
  onPressed,
  children,
  state,
  showcase,
}: FloatingMapButtonProps) {
  const button = (
    <button
      type="button"
      className="vek-round-fab vek-map-fab"
      data-tag={tag}
      data-state={state}
      aria-label={label}
      onClick={onPressed}
    >
      {children}
    </button>
  )
  if (showcase === undefined) return button
  return (
    <ShowcaseSizedBox
      height={FLOATING_BUTTON_SIZE}
      showcaseKey={showcase.key}
      description={showcase.description}
    >
      {button}
    </ShowcaseSizedBox>
  )
}
