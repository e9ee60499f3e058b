import { MarkerColor } from '../../../core/models/marker_color.model'
import type { MarkerSvgParameter } from '../../../core/models/marker_svg_parameter.model'
import type { MetaMarkerSvgParameter } from '../../../core/models/meta_marker_svg_parameter.model'
import {
  markerSvgProvider,
  metaMarkerSvgProvider,
  type SvgPictureView,
} from '../../../core/providers/marker_svg.provider'
import { useWatch } from '../../../platform/provider'

const Image = ({ view, className }: { readonly view: SvgPictureView; readonly className?: string }) => (
  <img
    className={className}
    src={view.url}
    width={view.width ?? undefined}
    height={view.height ?? undefined}
    alt=""
  />
)

// A colour name from the web account that names no marker colour fails the picture: show nothing
// for that marker instead of failing the whole panel.
const knownColor = (parameter: MarkerSvgParameter | MetaMarkerSvgParameter): boolean =>
  !('marker' in parameter) || MarkerColor.byName(parameter.marker.color) !== undefined

function KnownMarkerPicture({ parameter, className }: MarkerPictureProps) {
  return <Image view={useWatch(markerSvgProvider(parameter))} className={className} />
}

interface MarkerPictureProps {
  readonly parameter: MarkerSvgParameter
  readonly className?: string
}

/** A route marker's picture (shape, colour and number), decorative beside its texts. */
export function MarkerPicture(props: MarkerPictureProps) {
  return knownColor(props.parameter) ? <KnownMarkerPicture {...props} /> : null
}

interface MetaMarkerPictureProps {
  readonly parameter: MetaMarkerSvgParameter
  readonly className?: string
}

function KnownMetaMarkerPicture({ parameter, className }: MetaMarkerPictureProps) {
  const view = useWatch(metaMarkerSvgProvider(parameter))
  return view === null ? null : <Image view={view} className={className} />
}

/** A route marker's meta icon; nothing when the marker has none. */
export function MetaMarkerPicture(props: MetaMarkerPictureProps) {
  return knownColor(props.parameter) ? <KnownMetaMarkerPicture {...props} /> : null
}
