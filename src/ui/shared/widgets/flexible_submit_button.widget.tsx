import type { ReactNode } from 'react'
import { CustomTextButton } from './custom_text_button.widget'
import './buttons.css'

/** Corner radii of a button's shape, in pixels; missing corners are square. */
export interface ButtonShape {
  readonly topLeft?: number
  readonly topRight?: number
  readonly bottomRight?: number
  readonly bottomLeft?: number
}

export interface FlexibleSubmitButtonProps {
  readonly onPressed?: () => void
  readonly height: number
  readonly shape?: ButtonShape
  readonly dark?: boolean
  readonly autofocus?: boolean
  readonly onFocusChange?: (focused: boolean) => void
  readonly children?: ReactNode
}

/** A text button that takes its share of the row's width, at least the given height. */
export function FlexibleSubmitButton({ height, shape, ...button }: FlexibleSubmitButtonProps) {
  const radius =
    shape === undefined
      ? undefined
      : `${shape.topLeft ?? 0}px ${shape.topRight ?? 0}px ${shape.bottomRight ?? 0}px ${shape.bottomLeft ?? 0}px`
  return (
    <CustomTextButton
      {...button}
      className="vek-flexible-submit-button"
      style={{ minHeight: height, borderRadius: radius }}
    />
  )
}
