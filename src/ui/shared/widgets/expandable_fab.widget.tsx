import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { usePointerGestures } from '../../../platform/gestures'
import { ActionsLayer } from '../intents/actions.layer'
import { useActivateKeyHold } from '../intents/activate_key_hold.hook'
import { expandingButtonOffset, expandingButtonPlaces } from './expandable_fab_geometry.helper'
import { Icon } from './icon.widget'
import './round_fab.css'
import './expandable_fab.css'

export interface ExpandableFabProps {
  /** Degrees for the line layout: 90 lines the buttons up, 0 to the left. */
  readonly direction: number
  /** Fans the buttons over a quarter circle instead of lining them up. */
  readonly fan?: boolean
  /** What the closed button shows. */
  readonly closedIcon: ReactNode
  /** The closed button's name; "More actions" unless its actions are of one kind. */
  readonly label?: string
  readonly children: readonly ReactNode[]
  /** Holding the closed button (a pointer, or Enter or Space) does this instead of opening it. */
  readonly onLongPress?: () => void
}

/**
 * A floating button that opens into further action buttons, in 250 ms (fast-out-slow-in opening,
 * ease-out-quad closing). It fills its parent; the buttons grow out of its bottom-right corner.
 * The dismiss intent closes it.
 */
export function ExpandableFab({
  direction,
  fan = false,
  closedIcon,
  label,
  children,
  onLongPress,
}: ExpandableFabProps) {
  const { t } = useTranslation()
  const [open, setOpen] = useState(false)
  const root = useRef<HTMLDivElement>(null)
  const toggled = useRef(false)
  // The button pressed goes inert: the focus moves to the first action, or back to the open button.
  useEffect(() => {
    if (!toggled.current) return
    const target = open
      ? '.vek-expandable-fab__action button, .vek-expandable-fab__close'
      : '.vek-expandable-fab__open'
    root.current?.querySelector<HTMLElement>(target)?.focus()
  }, [open])
  const toggle = (next: boolean) => {
    toggled.current = true
    setOpen(next)
  }
  // The click that ends a long press is no press on the button.
  const held = useRef(false)
  const gestures = usePointerGestures({
    onLongPress: () => {
      if (onLongPress === undefined) return
      held.current = true
      onLongPress()
    },
  })
  // Enter or Space held is the keyboard's long press; let go sooner, they open the button.
  const keys = useActivateKeyHold({ onTap: () => toggle(true), onLongPress: () => onLongPress?.() })
  const places = expandingButtonPlaces(children.length, fan, direction)
  const progress = open ? 1 : 0
  return (
    <ActionsLayer actions={{ DismissIntent: () => (open ? toggle(false) : false) }}>
      <div ref={root} className="vek-expandable-fab" data-open={open}>
        <button
          type="button"
          className="vek-round-fab vek-expandable-fab__close"
          aria-label={t('common.close')}
          tabIndex={open ? 0 : -1}
          onClick={() => toggle(false)}
        >
          <Icon icon="close" size={24} />
        </button>
        {children.map((child, index) => {
          const place = places[index]
          if (place === undefined) return null
          const offset = expandingButtonOffset(place, progress)
          const style: CSSProperties = {
            right: 4 + offset.x,
            bottom: 4 + offset.y,
            transform: `rotate(${(1 - progress) * 90}deg)`,
            opacity: progress,
          }
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are placed by their order
            <div key={index} className="vek-expandable-fab__action" style={style} inert={!open}>
              {child}
            </div>
          )
        })}
        <button
          type="button"
          className="vek-fab vek-expandable-fab__open"
          aria-label={label ?? t('common.more_actions')}
          aria-expanded={open}
          inert={open}
          {...(onLongPress === undefined ? {} : { ...gestures, ...keys })}
          onClick={() => {
            if (held.current) held.current = false
            else toggle(true)
          }}
        >
          {closedIcon}
        </button>
      </div>
    </ActionsLayer>
  )
}

export interface ActionButtonProps {
  readonly icon: ReactNode
  readonly label: string
  readonly onPressed?: () => void
}

/** A round button on the floating button's colour, for the actions of an `ExpandableFab`. */
export function ActionButton({ icon, label, onPressed }: ActionButtonProps) {
  return (
    <button type="button" className="vek-round-fab vek-action-button" aria-label={label} onClick={onPressed}>
      {icon}
    </button>
  )
}
