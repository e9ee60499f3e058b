import { useEffect, useState } from 'react'
import type { PgManeuver } from '../../../car_messages'

/**
 * The maneuver's picture. An SVG from the app is shown only as an image of a blob address, never
 * put into the page, so it cannot run anything; a picture path is used only when it is relative.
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
  const relative = /^[\w./-]+$/.test(maneuver.imagePath) && !maneuver.imagePath.startsWith('//')
  const src = svgUrl ?? (relative ? `/${maneuver.imagePath.replace(/^\/+/, '')}` : null)
  if (src === null) return null
  return <img className="car-maneuver-picture" src={src} alt={maneuver.action.name} width={72} height={72} />
}
