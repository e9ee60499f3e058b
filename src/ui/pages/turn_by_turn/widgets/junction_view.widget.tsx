import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import { orientationStateProvider } from '../../../../core/providers/app_context.provider'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { useContainer, useWatch } from '../../../../platform/provider'
import { LaneInstructionsMode } from '../../../../utils/enums'
import {
  type RealisticViewPictures,
  realisticViewScalableImageProvider,
  realisticViewWarningStateProvider,
} from '../providers/realistic_view.provider'
import { panelDistance } from './panel_distance.helper'
import './junction_view.css'

/** The junction distance shows from this many metres on. */
export const JUNCTION_DISTANCE_FROM_METERS = 5

/**
 * The pictures of a complex junction: the junction and its signpost over it. They come from outside
 * the app and are shown only as images, never put into the page; one that does not decode hides the view.
 */
export function JunctionView({
  pictures,
  distance = null,
  onTap,
}: {
  readonly pictures: RealisticViewPictures
  readonly distance?: string | null
  readonly onTap?: () => void
}) {
  const { t } = useTranslation()
  const [broken, setBroken] = useState<string | null>(null)
  if (broken !== null && (broken === pictures.junctionView.url || broken === pictures.signpost.url))
    return null
  const onError = (url: string) => () => setBroken(url)
  const content = (
    <>
      <img
        className="junction-view__junction"
        src={pictures.junctionView.url}
        alt={t('navigation.junction_view')}
        onError={onError(pictures.junctionView.url)}
      />
      <img
        className="junction-view__signpost"
        src={pictures.signpost.url}
        alt={t('navigation.signpost')}
        onError={onError(pictures.signpost.url)}
      />
      {distance === null ? null : <span className="junction-view__distance">{distance}</span>}
    </>
  )
  if (onTap === undefined) return <figure className="junction-view">{content}</figure>
  return (
    <figure className="junction-view junction-view--tappable">
      <button
        type="button"
        className="junction-view__button"
        onClick={onTap}
        aria-label={t('navigation.junction_view')}
      >
        {content}
      </button>
    </figure>
  )
}

/** The junction picture before a complex junction, in the realistic lanes mode; a tap hides it until the next. */
export function RealisticJunctionView() {
  const container = useContainer()
  const mode = useWatch(navigationPreferencesStateProvider(NavigationPreferencesKey.laneInstructionsMode))
  const pictures = useWatch(realisticViewScalableImageProvider).value ?? null
  const warning = useWatch(realisticViewWarningStateProvider)
  const landscape = useWatch(orientationStateProvider) === 'landscape'
  if (mode !== LaneInstructionsMode.realistic || pictures === null) return null
  return (
    <div className={landscape ? 'junction-view-box junction-view-box--landscape' : 'junction-view-box'}>
      <JunctionView
        pictures={pictures}
        distance={panelDistance(warning?.distanceToRealisticViewInMeters, JUNCTION_DISTANCE_FROM_METERS)}
        onTap={() => container.read(realisticViewWarningStateProvider.notifier).reset()}
      />
    </div>
  )
}
