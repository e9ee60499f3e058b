import { useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Preferences } from '../../../../../core/providers/preferences.provider'
import {
  defaultRoundtourDistance,
  normalizedHeading,
  routeGeneratorControllerProvider,
} from '../../../../../core/providers/route_generator.provider'
import { usePointerGestures } from '../../../../../platform/gestures'
import { useContainer } from '../../../../../platform/provider'
import { debounce } from '../../../../../utils/helpers/debounce.helper'
import { UnitConversion } from '../../../../shared/helpers/unit_conversion'
import { Icon } from '../../../../shared/widgets/icon.widget'

export const DISTANCE_MIN_KM = 20
export const DISTANCE_MAX_KM = 500
const DISTANCE_DIVISIONS = 24
const DISTANCE_STEP_KM = (DISTANCE_MAX_KM - DISTANCE_MIN_KM) / DISTANCE_DIVISIONS
export const HEADING_STEP = 45
export const HEADING_DEBOUNCE_MS = 750

// Keys that move a range input; any other key released changes nothing.
const MOVING_KEYS = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
])

/**
 * The round trip's length, 20 to 500 km in steps of 20. Each move goes to the options at once; the
 * route is calculated again only when the slider is let go. A start value below the lowest stop
 * (a walker's 10 km) keeps its label while the thumb waits at the lowest stop.
 */
export function RoundtourDistanceSlider({
  recalculate,
  compact,
}: {
  readonly recalculate: () => void
  readonly compact: boolean
}) {
  const { t } = useTranslation()
  const container = useContainer()
  const [kilometres, setKilometres] = useState(() => defaultRoundtourDistance(Preferences.travelMode) / 1000)
  const moved = useRef(false)
  const released = () => {
    if (!moved.current) return
    moved.current = false
    recalculate()
  }
  const label = UnitConversion.convertValueToUserUnit(kilometres).format(0)
  return (
    <div
      className={
        compact ? 'vek-roundtour-distance vek-roundtour-distance--compact' : 'vek-roundtour-distance'
      }
    >
      <span className="vek-roundtour-distance__label">{label}</span>
      <input
        type="range"
        className="vek-roundtour-distance__slider"
        aria-label={t('route_generator.distance')}
        aria-valuetext={label}
        min={DISTANCE_MIN_KM}
        max={DISTANCE_MAX_KM}
        step={DISTANCE_STEP_KM}
        value={Math.max(DISTANCE_MIN_KM, kilometres)}
        onChange={(event) => {
          const value = Number(event.currentTarget.value)
          moved.current = true
          setKilometres(value)
          container
            .read(routeGeneratorControllerProvider.notifier)
            .setRouteSegmentDistance(Math.trunc(value) * 1000)
        }}
        onPointerUp={released}
        onKeyUp={(event) => {
          if (MOVING_KEYS.has(event.key)) released()
        }}
        onBlur={released}
      />
    </div>
  )
}

/**
 * The round trip's start direction: a tap (or Enter, or arrow right) turns it 45° clockwise, a long
 * press (or arrow left) 45° back. The route is calculated again 750 ms after the last turn.
 */
export function RoundtourHeadingIndicator({ recalculate }: { readonly recalculate: () => void }) {
  const { t } = useTranslation()
  const container = useContainer()
  const [angle, setAngle] = useState(() => Preferences.routeGeneratorHeading)
  // The angle itself is never wrapped, so the dial turns on round past north; only the heading is.
  const current = useRef(angle)
  const latest = useRef(recalculate)
  latest.current = recalculate
  const [debounced] = useState(() => debounce(() => latest.current(), HEADING_DEBOUNCE_MS))
  useEffect(() => () => debounced.cancel(), [debounced])
  const turn = (by: number) => {
    const next = current.current + by
    current.current = next
    container.read(routeGeneratorControllerProvider.notifier).setRouteSegmentHeading(next)
    setAngle(next)
    debounced()
  }
  const gestures = usePointerGestures({
    onTap: () => turn(HEADING_STEP),
    onLongPress: () => turn(-HEADING_STEP),
  })
  return (
    <button
      type="button"
      className="vek-roundtour-heading"
      aria-label={`${t('route_generator.heading')} ${normalizedHeading(angle)}°`}
      {...gestures}
      onClick={(event) => {
        // Pointer presses are heard by the gestures; a click without a pointer is a key.
        if (event.detail === 0) turn(HEADING_STEP)
      }}
      onKeyDown={(event) => {
        if (event.key === 'ArrowRight') turn(HEADING_STEP)
        else if (event.key === 'ArrowLeft') turn(-HEADING_STEP)
        else return
        event.preventDefault()
      }}
    >
      <span className="vek-roundtour-heading__dial" style={{ transform: `rotate(${angle}deg)` }}>
        <Icon icon="compass_calibration" size={40} />
      </span>
    </button>
  )
}
