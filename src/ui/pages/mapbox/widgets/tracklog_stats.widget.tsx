/*
 * Fills the statistics sheet from two sources: the recorded points, which are watched, and the
 * present time, which a timer renews each second. A change in either redraws the sheet and works
 * the statistics out again, so the duration and average keep moving even when no new point
 * arrives. Below two points there are no statistics, and a text is shown in place of the tiles.
 */
import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { tracklogStateProvider } from '../../../../core/providers/tracklog.provider'
import { useWatch } from '../../../../platform/provider'
import { BottomScrollSheetContent } from '../../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import type { SheetScrollController } from '../../../shared/widgets/bottom_sheet/sheet_scroll.controller'
import { StatsBlockWidget } from '../../../shared/widgets/stats_block.widget'
import { tracklogStatsOf, tracklogStatsRows } from './tracklog_stats.model'
import './tracklog_controls.css'

const LANDSCAPE_MAX_WIDTH = 500
/** The duration runs to the present moment, so the sheet is redrawn while it is open. */
const CLOCK_TICK_MS = 1000

/** The statistics of the ride recorded so far, as the content of a sheet. */
export function TracklogStats({ scrollController }: { readonly scrollController: SheetScrollController }) {
  const { t } = useTranslation()
  const points = useWatch(tracklogStateProvider).points
  // Given as a function, so the clock is read for the first render only; later values come from
  // the timer.
  const [now, setNow] = useState(() => Date.now())
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS)
    // Stops the timer when the sheet closes; without this it would go on setting the state of a
    // removed component.
    return () => clearInterval(timer)
  }, [])
  const stats = tracklogStatsOf(points, now)
  return (
    <BottomScrollSheetContent scrollController={scrollController} maxWidth={LANDSCAPE_MAX_WIDTH}>
      {stats === null ? (
        <p className="vek-tracklog-stats__empty">{t('stats.start_moving')}</p>
      ) : (
        <div className="vek-tracklog-stats">
          {tracklogStatsRows(stats).map((row) => (
            <div key={row[0]?.[0]} className="vek-tracklog-stats__row">
              {row.map(([label, value]) => (
                <StatsBlockWidget key={label} label={t(label)} value={value} />
              ))}
            </div>
          ))}
        </div>
      )}
    </BottomScrollSheetContent>
  )
}
