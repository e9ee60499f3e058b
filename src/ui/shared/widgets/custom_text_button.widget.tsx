import type { CSSProperties, ReactNode } from 'react'
import { useAutofocus } from '../mixins/autofocus.hook'
import { textButtonProperties, textButtonThemeDark, textButtonThemeLight } from '../theme'

export interface CustomTextButtonProps {
  readonly onPressed?: () => void
  /** The dark theme (blue, white text) or the light one (yellow, navy text). */
  readonly dark?: boolean
  readonly autofocus?: boolean
  readonly onFocusChange?: (focused: boolean) => void
  /** Shape and size on top of the theme. */
  readonly style?: CSSProperties
  readonly className?: string
  readonly children?: ReactNode
}

/** A text button in one of the app's two text-button themes, whatever the page's theme. */
export function CustomTextButton({
  onPressed,
  dark = false,
  autofocus = false,
  onFocusChange,
  style,
  className,
  children,
}: CustomTextButtonProps) {
  const ref = useAutofocus<HTMLButtonElement>(autofocus)
  return (
    <button
      ref={ref}
      type="button"
      className={className === undefined ? 'vek-text-button' : `vek-text-button ${className}`}
      style={{
        ...(textButtonProperties(dark ? textButtonThemeDark : textButtonThemeLight) as CSSProperties),
        ...style,
      }}
      disabled={onPressed === undefined}
      onClick={onPressed}
      onFocus={onFocusChange && (() => onFocusChange(true))}
      onBlur={onFocusChange && (() => onFocusChange(false))}
    >
      {children}
    </button>
  )
}
