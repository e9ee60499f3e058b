import type { CSSProperties, ReactNode } from 'react'
import { CustomTextButton } from './custom_text_button.widget'

export interface DrawerButtonWidgetProps {
  /** Address of the entry's SVG picture, drawn in the button's text colour. */
  readonly image: string
  readonly label: ReactNode
  readonly onPressed: () => void
  /** One line of picture and bold label, or a taller tile with the picture above the label. */
  readonly horizontal: boolean
  readonly dark: boolean
  readonly autofocus?: boolean
}

function DrawerButtonImage({ path }: { readonly path: string }) {
  return (
    <span
      className="vek-drawer-button__image"
      aria-hidden="true"
      style={{ maskImage: `url("${path}")`, WebkitMaskImage: `url("${path}")` } as CSSProperties}
    />
  )
}

/** One entry of the drawer, full width, sharing its row equally with a neighbour. */
export function DrawerButtonWidget({
  image,
  label,
  onPressed,
  horizontal,
  dark,
  autofocus = false,
}: DrawerButtonWidgetProps) {
  return (
    <CustomTextButton
      onPressed={onPressed}
      dark={dark}
      autofocus={autofocus}
      className={
        horizontal
          ? 'vek-drawer-button vek-drawer-button--horizontal'
          : 'vek-drawer-button vek-drawer-button--stacked'
      }
    >
      <DrawerButtonImage path={image} />
      <span className="vek-drawer-button__label">{label}</span>
    </CustomTextButton>
  )
}
