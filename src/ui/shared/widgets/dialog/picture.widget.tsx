import { useWatch } from '../../../../platform/provider'
import { isAllowedPictureAddress } from '../../../../utils/helpers/picture_address.helper'
import { pictureSourcesProvider } from '../../helpers/pictures/picture_sources.provider'

/** A picture from an address the app may load from; any other address gives an empty page. */
export function Picture({
  address,
  className,
  onClick,
}: {
  readonly address: string
  readonly className?: string
  readonly onClick?: () => void
}) {
  const allowed = isAllowedPictureAddress(address, useWatch(pictureSourcesProvider))
  if (!allowed) return <div className={`vek-picture vek-picture--empty ${className ?? ''}`} />
  const image = <img className={`vek-picture ${className ?? ''}`} src={address} alt="" loading="lazy" />
  if (onClick === undefined) return image
  return (
    <button type="button" className="vek-picture-button" onClick={onClick}>
      {image}
    </button>
  )
}
