import { useEffect, useState } from 'react'
import type { PgManeuver } from '../../../car_messages'
import { guidanceAssetUrl } from '../../pictures/guidance_assets.helper'

/**
 * The maneuver's picture. An SVG from the app is shown only as an image of a blob address, never
 * put into the page, so it cannot run anything; a picture path names one of the app's own guidance
 * pictures, shown at the address the build gave it (none for any other path).
 */
export function ManeuverPicture({ maneuver }: { readonly maneuver: PgManeuver }) {
  const [svgUrl, setSvgUrl] = useState<string | null>(null)
  useEffect(() => {
    if (maneuver.imageSvg === null) {
      setSvgUrl(null)
      return
    }
    const url = URL.createObjectURL(new Blob([maneuver.imageSvg], { type: 'image/svg+xml' }))
    setSvgUrl(url)
    return () => URL.revokeObjectURL(url)
  }, [maneuver.imageSvg])
  const src = svgUrl ?? guidanceAssetUrl(maneuver.imagePath)
  if (src === null) return null
  return <img className="car-maneuver-picture" src={src} alt={maneuver.action.name} width={72} height={72} />
}
