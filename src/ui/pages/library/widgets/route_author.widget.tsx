/*
 * Draws a reviewer's picture and name, either directly from loaded details or from an async value
 * that may still be loading or have failed. The async variant hands over to the plain one once the
 * details exist, so both look the same.
 */
import type { LibraryRouteDetails } from '../../../../core/models/library_route_details.model'
import type { AsyncValue } from '../../../../platform/provider'
import { Picture } from '../../../shared/widgets/dialog/picture.widget'
import { Shimmer, ShimmerBlock } from '../../../shared/widgets/shimmer.widget'
import './route_views.css'

/** The reviewer: a round picture and the name. */
export function RouteAuthorWidget({ details }: { readonly details: LibraryRouteDetails }) {
  return (
    <div className="vek-route-author">
      <Picture address={details.reviewOwnerImage} className="vek-route-author__picture" />
      <span className="vek-route-author__name">{details.reviewOwner}</span>
    </div>
  )
}

/** The reviewer once the details are there; a placeholder while they load, nothing on failure. */
export function ShimmerRouteAuthorWidget({ details }: { readonly details: AsyncValue<LibraryRouteDetails> }) {
  if (details.kind === 'data' && details.value !== undefined)
    return <RouteAuthorWidget details={details.value} />
  if (details.kind === 'error') return null
  // The placeholder reuses the classes of the finished row and its picture, so its outline matches
  // before the details arrive.
  return (
    <Shimmer>
      <div className="vek-route-author">
        <div className="vek-shimmer__block vek-route-author__picture" />
        <div className="vek-route-author__bar">
          <ShimmerBlock height={20} />
        </div>
      </div>
    </Shimmer>
  )
}
