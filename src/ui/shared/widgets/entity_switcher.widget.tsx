import { useEffect, useReducer } from 'react'
import { cssColor } from '../../../utils/helpers/css_color.helper'
import type { EntitySwitcherChoice } from '../helpers/entity_switcher_choice'
import { useAppTheme } from '../theme'
import type { EntitySwitcherController } from './entity_switcher.controller'
import { segmentColors } from './entity_switcher_colors.helper'
import { Icon } from './icon.widget'
import './entity_switcher.css'

export interface EntitySwitcherProps<T> {
  readonly controller: EntitySwitcherController<T>
  readonly disabled?: boolean
  /** Read out as the group's name. */
  readonly label?: string
}

const RADIUS = 10

/** The corners of segment `index` of `count`: the first rounds its left, the last its right. */
export const segmentRadius = (index: number, count: number): string => {
  const left = index === 0 ? RADIUS : 0
  const right = index === count - 1 && count > 1 ? RADIUS : 0
  return `${left}px ${right}px ${right}px ${left}px`
}

/**
 * A row of equal segments, one per choice, 50 high; a press (a tap, or Enter on the focused one)
 * chooses its value. Each segment is a button of its own, so keys and remotes move between them.
 */
export function EntitySwitcher<T>({ controller, disabled = false, label }: EntitySwitcherProps<T>) {
  // The controller tells of a new value and of the focus moving; both repaint the segments.
  const [, repaint] = useReducer((count: number) => count + 1, 0)
  useEffect(() => {
    controller.addListener(repaint)
    return () => controller.removeListener(repaint)
  }, [controller])
  const selected = controller.getSelected()
  const focused = controller.getFocused()
  const theme = useAppTheme()
  return (
    <fieldset className="vek-entity-switcher" aria-label={label}>
      {controller.choices.map((choice, index) => {
        const colors = segmentColors(theme, {
          enabled: !disabled,
          focused: focused[index] === true,
          selected: selected[index] === true,
          choiceColor: choice.color,
        })
        return (
          <button
            // The choices are fixed for the controller's life, so their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className="vek-entity-switcher__segment"
            aria-pressed={selected[index] === true}
            aria-label={choice.label}
            aria-disabled={disabled}
            data-focused={focused[index] === true}
            style={{
              background: cssColor(colors.background),
              borderColor: cssColor(colors.border),
              color: cssColor(colors.content),
              borderRadius: segmentRadius(index, controller.choices.length),
            }}
            onFocus={() => controller.setFocused(index, true)}
            onBlur={() => controller.setFocused(index, false)}
            onClick={() => {
              if (!disabled) controller.index = choice.value
            }}
          >
            <SegmentContent choice={choice} color={colors.content} />
          </button>
        )
      })}
    </fieldset>
  )
}

function SegmentContent<T>({
  choice,
  color,
}: {
  readonly choice: EntitySwitcherChoice<T>
  readonly color: number
}) {
  const hasPicture = choice.icon !== undefined || choice.svgAsset !== undefined
  return (
    <span className="vek-entity-switcher__content">
      {choice.icon === undefined ? null : <Icon icon={choice.icon} color={color} />}
      {choice.svgAsset === undefined ? null : <Icon svg={choice.svgAsset} color={color} />}
      {choice.text === undefined ? null : (
        <span style={{ marginLeft: hasPicture ? 10 : 0 }}>{choice.text}</span>
      )}
    </span>
  )
}
