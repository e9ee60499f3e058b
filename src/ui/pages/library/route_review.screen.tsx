/*
 * Shows one route's review as a scrolling page and offers three ways on from it: sharing a link,
 * downloading the route and opening it on the map. The details arrive complete as a prop, so
 * nothing here waits for loading. The layout helper splits the pictures into one above the text
 * and a row below it, and the same captioned figure draws both. The download and the map take the
 * route's id from one helper, so both name the same route.
 */
import i18next from 'i18next'
import { useRef } from 'react'
import { useTranslation } from 'react-i18next'
import type { LibraryRouteDetails } from '../../../core/models/library_route_details.model'
import { Path } from '../../../core/models/path.model'
import { PathParameter } from '../../../core/models/path_parameter.model'
import { PathParameterFilterOptions } from '../../../core/models/path_parameter_filter_options.model'
import type { ReviewImage } from '../../../core/models/review_image.model'
import { RouteOrTrack } from '../../../core/models/route_or_track.model'
import { baseHostnameProvider } from '../../../core/providers/base_hostname.provider'
import { fileSharingProvider } from '../../../core/providers/file_sharing.provider'
import { type ProviderReader, useContainer } from '../../../platform/provider'
import { PathType } from '../../../utils/enums'
import { appRoutesProvider } from '../../shared/helpers/app_routes.provider'
import { DownloadOptions } from '../../shared/helpers/download_options.helper'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { sanitizeReviewHtml } from '../../shared/helpers/review_html.helper'
import { useVisibleViewport } from '../../shared/helpers/viewport/use_visible_viewport.hook'
import { ActionsLayer } from '../../shared/intents/actions.layer'
import { CustomAppBar } from '../../shared/widgets/custom_app_bar.widget'
import { Picture } from '../../shared/widgets/dialog/picture.widget'
import { FlexibleSubmitButton } from '../../shared/widgets/flexible_submit_button.widget'
import { ShareAction } from '../../shared/widgets/share_action.widget'
import { reviewImageLayout, routePageUrl } from './route_review.layout'
import { RouteAuthorWidget } from './widgets/route_author.widget'
import { RouteRatingWidget } from './widgets/route_rating.widget'
import '../../shared/widgets/screen_frame.css'
import './route_review.css'

const routeOf = (details: LibraryRouteDetails) =>
  new RouteOrTrack({ type: PathType.route, object: details.route })
/**
 * An absent id becomes an empty string rather than the text "undefined" or "null", which String
 * alone would give.
 */
const routeId = (details: LibraryRouteDetails) => String(details.route.id ?? '')

/** Replaces every screen with the map showing the route. */
export function openRouteOnMap(reader: ProviderReader, details: LibraryRouteDetails): void {
  const map = reader
    .read(appRoutesProvider)
    .map(new Path({ pathId: routeId(details), pathType: PathType.route }))
  // The list holds just the map page, so going back from there does not lead to the review again.
  void reader.read(pageStackProvider).replaceAll([map])
}

/** A review picture with its name in the corner. */
function CaptionedPicture({
  image,
  height,
  captionSize,
}: {
  readonly image: ReviewImage
  readonly height: number
  readonly captionSize: number
}) {
  return (
    <figure className="vek-review__figure" style={{ height }}>
      <Picture address={image.image} className="vek-review__picture" />
      <figcaption className="vek-review__caption" style={{ fontSize: captionSize }}>
        {image.name}
      </figcaption>
    </figure>
  )
}

/** The review's HTML, sanitised: other users wrote it. */
export function ReviewHtml({ html, lineHeight }: { readonly html: string; readonly lineHeight: number }) {
  // Sanitising happens here, at the point of insertion, so a caller passes the HTML as it got it
  // and cannot forget the step.
  return (
    <div
      className="vek-review__html"
      style={{ lineHeight }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: only the sanitised result is shown
      dangerouslySetInnerHTML={{ __html: sanitizeReviewHtml(html) }}
    />
  )
}

/** A library or community route's review, with its download, the map and a shared link. */
export function RouteReviewScreen({ details }: { readonly details: LibraryRouteDetails }) {
  const { t } = useTranslation()
  const reader = useContainer()
  // One ref goes to both the share button in the app bar and the download options, so the options
  // can refer to that button once it is mounted; until then it holds null.
  const shareKey = useRef<HTMLButtonElement>(null)
  // Picture heights follow the visible viewport with a floor of 150: at a height of 900 the header
  // gets 900 / 4 = 225 and a row picture 900 / 6 = 150, while at 480 both fall back to 150.
  const { height } = useVisibleViewport()
  const name = details.route.name
  // The header is null when there are no pictures, and the row is empty for none or one. The
  // markup below leaves out either part then, so no empty frame stays behind.
  const { header, row } = reviewImageLayout(details.reviewImages)

  const share = () => {
    // The host name is read when the button is pressed, not when the page renders, so a share uses
    // the value current at that moment.
    const objectUrl = routePageUrl(reader.read(baseHostnameProvider), details)
    void reader
      .read(fileSharingProvider)
      .shareText(i18next.t('meta.share_object', { objectName: name, objectUrl }), { subject: name })
  }
  // The route goes along twice: as an id in the path parameter, whose own routeOrTrackData stays
  // null, and as the full object in routeOrTrack.
  const download = () =>
    void DownloadOptions.show(reader, {
      name,
      pathParameter: new PathParameter({
        id: routeId(details),
        pathType: PathType.route,
        filterType: PathParameterFilterOptions.personal,
        filterId: null,
        routeOrTrackData: null,
      }),
      type: PathType.route,
      routeOrTrack: routeOf(details),
      shareKey,
    })
  return (
    <ActionsLayer actions={{ DismissIntent: () => void reader.read(pageStackProvider).pop() }}>
      <div className="vek-screen-frame">
        <CustomAppBar
          title={name}
          elevation={0}
          actions={[<ShareAction key="share" shareKey={shareKey} onShare={share} />]}
        />
        <div className="vek-screen-frame__scroll">
          {header === null ? null : (
            <CaptionedPicture image={header} height={Math.max(height / 4, 150)} captionSize={22} />
          )}
          <div className="vek-review">
            <RouteAuthorWidget details={details} />
            <h2 className="vek-review__title">{name}</h2>
            {details.rating === undefined || details.rating === null ? null : (
              <div className="vek-review__rating">
                <RouteRatingWidget rating={details.rating} height={15} />
              </div>
            )}
            <div className="vek-review__actions">
              <FlexibleSubmitButton height={50} dark autofocus onPressed={download}>
                {t('meta.download')}
              </FlexibleSubmitButton>
              <FlexibleSubmitButton height={50} onPressed={() => openRouteOnMap(reader, details)}>
                {t('meta.open_route')}
              </FlexibleSubmitButton>
            </div>
            <ReviewHtml html={details.review} lineHeight={1.3} />
            {row.length === 0 ? null : (
              <div className="vek-review__row">
                {row.map((image) => (
                  <CaptionedPicture
                    key={image.image}
                    image={image}
                    height={Math.max(height / 6, 150)}
                    captionSize={16}
                  />
                ))}
              </div>
            )}
          </div>
        </div>
      </div>
    </ActionsLayer>
  )
}
