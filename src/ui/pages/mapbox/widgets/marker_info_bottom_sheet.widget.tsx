/*
 * Shows a marker's title, description and pictures in a bottom sheet. One flag, set at
 * construction, decides between the modal and the persistent form, and with it the sheet's width
 * and height limits. The content is built by a callback that receives the scroll controller from
 * the sheet helper and hands it on to the scrolling body. The description is split into text and
 * link parts by a helper before it is drawn.
 */
import type { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import type { ProviderReader } from '../../../../platform/provider'
import type { ScaffoldKey } from '../../../shared/helpers/global_keys'
import { BottomScrollSheetContent } from '../../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import { ModalBottomSheet } from '../../../shared/widgets/bottom_sheet/modal_bottom_sheet.helper'
import type { PersistentBottomSheetController } from '../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.controller'
import type { SheetScrollController } from '../../../shared/widgets/bottom_sheet/sheet_scroll.controller'
import { CarouselWidget } from '../../../shared/widgets/dialog/carousel.widget'
import { DialogTitle } from '../../../shared/widgets/dialog/dialog_title.context'
import { descriptionParts } from './description_links.helper'
import './marker_info_bottom_sheet.css'

/**
 * The title, description and pictures of one marker. Modal, unless the screen behind must stay
 * usable (the upcoming-waypoint panel during guidance): then persistent, and its controller is given.
 */
export class MarkerInfoBottomSheet {
  constructor(
    readonly marker: RouteOrTrackMarker,
    readonly allowUserInteraction = false,
  ) {}

  /**
   * Returns whatever the sheet helper gives, so a caller that needs to close a persistent sheet
   * must keep the result and allow for null.
   */
  show(reader: ProviderReader, scaffold?: ScaffoldKey): PersistentBottomSheetController | null {
    // The flag picks both limits together: true gives a width of 400 and a landscape size of 0.99,
    // false gives 600 and 0.85.
    const persistent = this.allowUserInteraction
    return ModalBottomSheet.show(
      reader,
      (scrollController) => (
        <MarkerInfo
          scrollController={scrollController}
          marker={this.marker}
          maxWidth={persistent ? 400 : 600}
        />
      ),
      { allowUserInteraction: persistent, maxSizeLandscape: persistent ? 0.99 : 0.85, scaffold },
    )
  }
}

function MarkerInfo({
  scrollController,
  marker,
  maxWidth,
}: {
  readonly scrollController: SheetScrollController
  readonly marker: RouteOrTrackMarker
  readonly maxWidth: number
}) {
  // An empty description or picture list leaves out its whole block, so no blank paragraph or
  // empty carousel takes up space. The title is also the accessible name of the article.
  return (
    <BottomScrollSheetContent scrollController={scrollController} maxWidth={maxWidth}>
      <article className="vek-marker-info" aria-label={marker.title}>
        <DialogTitle className="vek-marker-info__title">{marker.title}</DialogTitle>
        {marker.description === '' ? null : <Description text={marker.description} />}
        {marker.images.length === 0 ? null : (
          <div className="vek-marker-info__pictures">
            <CarouselWidget images={marker.images} height={200} />
          </div>
        )}
      </article>
    </BottomScrollSheetContent>
  )
}

// Text from other users: only text nodes, and links only for web and e-mail addresses.
function Description({ text }: { readonly text: string }) {
  // Parts are drawn in their original order, and React inserts them as text, so markup in a
  // description appears literally. Which parts become links is decided by descriptionParts alone.
  // A link opens in a new tab without access to this window and without sending a referrer.
  return (
    <p className="vek-marker-info__description">
      {descriptionParts(text).map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
          <a key={index} href={part.href} target="_blank" rel="noopener noreferrer">
            {part.text}
          </a>
        ),
      )}
    </p>
  )
}
