import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { tracklogStateProvider } from '../../../../core/providers/tracklog.provider'
import { useWatch } from '../../../../platform/provider'
import { hourMinute } from '../../../../utils/helpers/date_format.helper'
import { secondsToHhMm, UnitConversion } from '../../../shared/helpers/unit_conversion'
import { BottomScrollSheetContent } from '../../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import type { SheetScrollController } from '../../../shared/widgets/bottom_sheet/sheet_scroll.controller'
import { StatsBlockWidget } from '../../../shared/widgets/stats_block.widget'
import { tracklogStatsOf } from './tracklog_stats.model'
import './tracklog_controls.css'

const LANDSCAPE_MAX_WIDTH = 500
/** The duration runs to the present moment, so the sheet is redrawn while it is open. */
const CLOCK_TICK_MS = 1000

const altitude = (metres: number): string => `${metres.toFixed(1)} m`

/** The statistics of the ride recorded so far, as the content of a sheet. */
export function TracklogStats({ scrollController }: { readonly scrollController: SheetScrollController }) {
  const { t } = useTranslation()
  const points = useWatch(tracklogStateProvider).points
  const [now, setNow] = useState(() => Date.now())
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS)
    return () => clearInterval(timer)
  }, [])
  const stats = tracklogStatsOf(points, now)
  return (
    <BottomScrollSheetContent scrollController={scrollController} maxWidth={LANDSCAPE_MAX_WIDTH}>
      {stats === null ? (
        <p className="vek-tracklog-stats__empty">{t('stats.start_moving')}</p>
      ) : (
        <div className="vek-tracklog-stats">
          <div className="vek-tracklog-stats__row">
            <StatsBlockWidget label={t('stats.time_start')} value={hourMinute(stats.start)} />
            <StatsBlockWidget label={t('stats.duration')} value={secondsToHhMm(stats.durationSeconds)} />
          </div>
          <div className="vek-tracklog-stats__row">
            <StatsBlockWidget
              label={t('stats.distance')}
              value={UnitConversion.convertValueToUserUnit(stats.distanceMetres / 1000).format()}
            />
            <StatsBlockWidget
              label={t('stats.average_velocity')}
              value={UnitConversion.convertSpeedToUserUnit(stats.averageKmh).format()}
            />
          </div>
          {stats.lowestAltitude !== null && stats.highestAltitude !== null && (
            <div className="vek-tracklog-stats__row">
              <StatsBlockWidget label={t('stats.minimum_altitude')} value={altitude(stats.lowestAltitude)} />
              <StatsBlockWidget label={t('stats.maximum_altitude')} value={altitude(stats.highestAltitude)} />
            </div>
          )}
        </div>
      )}
    </BottomScrollSheetContent>
  )
}
