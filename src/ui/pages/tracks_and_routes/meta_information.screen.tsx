/*
 * Lays out the detail page of one route or track and leaves it again when the record cannot be
 * fetched. The screen and its content watch the same provider entry for the path, so a refresh or
 * a mode change puts them all into loading together and no record is passed down to the content.
 * Portrait keeps the action buttons below the scrolling part, while landscape places them inside
 * it. A failure is handled once, by the screen, which is why the parts below it simply render
 * nothing on an error.
 */
import i18next from 'i18next'
import { useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import type { Path } from '../../../core/models/path.model'
import type { RouteOrTrack } from '../../../core/models/route_or_track.model'
import { baseHostnameProvider } from '../../../core/providers/base_hostname.provider'
import { fileSharingProvider } from '../../../core/providers/file_sharing.provider'
import { currentMessageOverlayProvider } from '../../../core/providers/screen_effects.provider'
import { userProvider } from '../../../core/providers/user.provider'
import { useContainer, useWatch } from '../../../platform/provider'
import { PathType } from '../../../utils/enums'
import { isAllowedPictureAddress } from '../../../utils/helpers/picture_address.helper'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { pictureSourcesProvider } from '../../shared/helpers/pictures/picture_sources.provider'
import { useVisibleViewport } from '../../shared/helpers/viewport/use_visible_viewport.hook'
import { BottomScrollSheetContent } from '../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import { ModalBottomSheet } from '../../shared/widgets/bottom_sheet/modal_bottom_sheet.helper'
import { CustomAppBar } from '../../shared/widgets/custom_app_bar.widget'
import { Icon } from '../../shared/widgets/icon.widget'
import { ShareAction } from '../../shared/widgets/share_action.widget'
import { Shimmer, ShimmerBlock } from '../../shared/widgets/shimmer.widget'
import { imageHeaderHeight, recordPagePath } from './meta_information.layout'
import { userRouteOrTrackProvider } from './meta_information.notifier'
import {
  ActionButtons,
  MetaInformation,
  StatsOverview,
  useIsLandscape,
} from './meta_information_parts.widget'
import '../../shared/widgets/screen_frame.css'
import './meta_information.css'

/** The status texts of a failed fetch; every other failure reads as no connection. */
const failureKey = (error: unknown): string => {
  // The thrown value can be of any shape, so the status is read defensively: a 404 gives
  // 'error.http_404', while a 500, a null or a plain Error gives the connection text. Allowing
  // another status here also needs a translation under its key.
  const status = (error as { readonly statusCode?: unknown } | null)?.statusCode
  return status === 401 || status === 404 ? `error.http_${status}` : 'error.internet_connection'
}

/**
 * Shows the record's main picture at the height the layout helper gives. The loading block takes
 * the same height, so the content below does not jump when the picture replaces it. On an error,
 * or when the address fails the check against the configured sources, the header takes no space at
 * all.
 */
function ImageHeader({ path }: { readonly path: Path }) {
  const state = useWatch(userRouteOrTrackProvider(path))
  const sources = useWatch(pictureSourcesProvider)
  const landscape = useIsLandscape()
  const height = imageHeaderHeight(useVisibleViewport().height, landscape)
  if (state.kind === 'loading')
    return (
      <Shimmer>
        <ShimmerBlock height={height} />
      </Shimmer>
    )
  const image = state.value?.object.pathImage ?? ''
  if (state.kind === 'error' || !isAllowedPictureAddress(image, sources)) return null
  return <img className="vek-meta__image" style={{ height }} src={image} alt="" />
}

/**
 * Shows those further pictures whose address passes the same check as the header's. With none left
 * it returns null instead of an empty strip of the given height. Content picks its layout by the
 * unfiltered list, so the filtering here does not change the arrangement around it.
 */
function Carousel({ images, height }: { readonly images: readonly string[]; readonly height: number }) {
  const sources = useWatch(pictureSourcesProvider)
  const shown = images.filter((image) => isAllowedPictureAddress(image, sources))
  if (shown.length === 0) return null
  return (
    <div className="vek-meta__carousel" style={{ height }}>
      {shown.map((image) => (
        <img key={image} src={image} alt="" />
      ))}
    </div>
  )
}

function Content({
  path,
  shareKey,
}: {
  readonly path: Path
  readonly shareKey: { current: Element | null }
}) {
  const state = useWatch(userRouteOrTrackProvider(path))
  const landscape = useIsLandscape()
  const { height } = useVisibleViewport()
  // Pictures count only in the data state, so the carousel disappears during a refresh and comes
  // back with the new record.
  const images = state.kind === 'data' ? (state.value?.object.images ?? []) : []
  // Portrait comes before the state checks because its parts handle loading and errors themselves.
  // The carousel gets a quarter of the height, for example 844 / 4 = 211.
  if (!landscape)
    return (
      <>
        <ImageHeader path={path} />
        <MetaInformation path={path} />
        {images.length > 0 ? <Carousel images={images} height={height / 4} /> : null}
        <div style={{ height: 175 }} />
      </>
    )
  if (state.kind === 'error') return null
  if (state.kind === 'loading')
    return (
      <>
        <ImageHeader path={path} />
        <ActionButtons path={path} shareKey={shareKey} />
      </>
    )
  // Without pictures the header lies above both halves. With them it moves into the left half and
  // the carousel opens the right one; both are then half the viewport high, 195 each at 390.
  return images.length === 0 ? (
    <>
      <ImageHeader path={path} />
      <div className="vek-meta__halves">
        <MetaInformation path={path} />
        <ActionButtons path={path} shareKey={shareKey} />
      </div>
    </>
  ) : (
    <div className="vek-meta__halves">
      <div>
        <ImageHeader path={path} />
        <MetaInformation path={path} />
      </div>
      <div>
        <Carousel images={images} height={height / 2} />
        <ActionButtons path={path} shareKey={shareKey} />
      </div>
    </div>
  )
}

/**
 * Builds the app bar's actions from a record that is already loaded; the screen leaves them out in
 * every other state.
 */
function Actions({
  path,
  record,
  shareKey,
}: {
  readonly path: Path
  readonly record: RouteOrTrack
  readonly shareKey: { current: HTMLButtonElement | null }
}) {
  const { t } = useTranslation()
  const reader = useContainer()
  // The host is read at the tap, not at render, so the link uses the value current at that moment.
  // For route 81 the path part is '/route/open/81'.
  const share = () => {
    const objectUrl = `${reader.read(baseHostnameProvider)}${recordPagePath(record, path.pathId)}`
    void reader
      .read(fileSharingProvider)
      .shareText(i18next.t('meta.share_object', { objectName: record.object.name, objectUrl }), {
        subject: record.object.name,
      })
  }
  return (
    <>
      {record.type === PathType.track ? (
        <button
          type="button"
          className="vek-custom-app-bar__action"
          aria-label={t('meta.statistics')}
          onClick={() =>
            ModalBottomSheet.show(
              reader,
              (scroll) => (
                <BottomScrollSheetContent scrollController={scroll} maxWidth={600}>
                  <StatsOverview routeOrTrack={record} />
                </BottomScrollSheetContent>
              ),
              { label: t('meta.statistics') },
            )
          }
        >
          <Icon icon="bar_chart" />
        </button>
      ) : null}
      <ShareAction shareKey={shareKey} onShare={share} />
    </>
  )
}

/** One route or track of the web account, with what the user can do with it. */
export function MetaInformationScreen({ path }: { readonly path: Path }) {
  const { t } = useTranslation()
  const reader = useContainer()
  // This watch also covers later failures: a refresh that ends in an error closes the page just
  // like a failed first load, while a mode change that was not saved restores the kept record and
  // leaves the page open.
  const state = useWatch(userRouteOrTrackProvider(path))
  const landscape = useIsLandscape()
  const shareKey = useRef<HTMLButtonElement>(null)

  // The owner check needs a fresh profile. Its rebuild is started here, at once, so that it does not
  // fall to the next render that reads the profile (telling its watchers while another view renders).
  useEffect(() => {
    void reader
      .read(userProvider.notifier)
      .refresh()
      .catch(() => undefined)
  }, [reader])

  const failed = state.kind === 'error'
  // Popping and showing the message change state outside this component, so they have to wait for
  // an effect and must not run while rendering.
  useEffect(() => {
    if (!failed) return
    const pages = reader.read(pageStackProvider)
    pages.pop()
    reader
      .read(currentMessageOverlayProvider)
      .showSnackbar({ kind: 'error', title: failureKey(state.error), durationMs: 2500 })
  }, [failed, reader, state.error])

  // Undefined while loading, even during a refresh, so the title falls back to the general text
  // for the path's type and the actions vanish until the record is back.
  const record = state.kind === 'data' ? state.value : undefined
  return (
    <div className="vek-screen-frame">
      <CustomAppBar
        title={record?.object.name ?? t(`meta.open_${path.pathType.name}`)}
        elevation={0}
        actions={
          record === undefined
            ? []
            : [<Actions key="actions" path={path} record={record} shareKey={shareKey} />]
        }
      />
      <div className="vek-screen-frame__scroll">
        <Content path={path} shareKey={shareKey} />
      </div>
      {landscape ? null : (
        <div className="vek-meta-screen__bottom">
          <ActionButtons path={path} shareKey={shareKey} />
        </div>
      )}
    </div>
  )
}
