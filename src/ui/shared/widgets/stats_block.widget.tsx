import type { ReactNode } from 'react'
import './small_controls.css'

export interface StatsBlockWidgetProps {
  readonly label: string
  readonly value?: string
  /** Shown in place of the value. */
  readonly custom?: ReactNode
}

/** A statistic: its label above its value, in a bordered tile that takes its share of the row. */
export function StatsBlockWidget({ label, value, custom }: StatsBlockWidgetProps) {
  return (
    <div className="vek-stats-block">
      <p className="vek-stats-block__label">{label}</p>
      {custom ?? (value === undefined ? null : <p className="vek-stats-block__value">{value}</p>)}
    </div>
  )
}
