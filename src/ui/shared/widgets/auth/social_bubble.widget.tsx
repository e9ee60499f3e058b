/*
 * Draws one tappable bubble for an external sign-in service. The SVG addresses are gathered when
 * the module loads, and the service's `name` picks both its picture and its translated label, so a
 * new service needs an icon file and an `auth.external_` text under that name.
 */
import { useTranslation } from 'react-i18next'
import type { ExternalAuth } from '../../../../utils/enums'
import { cssColor } from '../../../../utils/helpers/css_color.helper'
import { Icon } from '../icon.widget'

// Every service's picture, by file name, as an address of the build.
const pictures = import.meta.glob<string>('../../../../../assets/icons/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
})

const pictureOf = (service: ExternalAuth): string => {
  const url = pictures[`../../../../../assets/icons/${service.name}.svg`]
  // The glob's keys are literal relative paths, so a service without a file gives undefined;
  // throwing stops the render instead of drawing an empty bubble.
  if (url === undefined) throw new Error(`No picture of "${service.name}" in assets/icons`)
  return url
}

export const SOCIAL_BUBBLE_SIZE = 40

export interface SocialBubbleProps {
  readonly service: ExternalAuth
  readonly color: number
  readonly onTap: () => void
}

/** A round button of a service's colour with the service's picture in white. */
export function SocialBubble({ service, color, onTap }: SocialBubbleProps) {
  const { t } = useTranslation()
  return (
    <button
      type="button"
      className="vek-social-bubble"
      style={{ backgroundColor: cssColor(color), width: SOCIAL_BUBBLE_SIZE, height: SOCIAL_BUBBLE_SIZE }}
      aria-label={t(`auth.external_${service.name}`)}
      onClick={onTap}
    >
      <Icon svg={pictureOf(service)} size={SOCIAL_BUBBLE_SIZE - 16} color={0xffffffff} />
    </button>
  )
}
