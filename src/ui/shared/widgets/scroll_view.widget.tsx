import type { CSSProperties, ReactNode } from 'react'
import './small_controls.css'

export interface CustomSingleChildScrollViewProps {
  readonly mainAxisAlignment?: CSSProperties['justifyContent']
  readonly crossAxisAlignment?: CSSProperties['alignItems']
  readonly children?: ReactNode
}

/** A vertical scroll view whose column is at least as tall as the view, so the children can spread. */
export function CustomSingleChildScrollView({
  mainAxisAlignment = 'flex-start',
  crossAxisAlignment = 'flex-start',
  children,
}: CustomSingleChildScrollViewProps) {
  return (
    <div className="vek-scroll-view">
      <div
        className="vek-scroll-view__column"
        style={{ justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment }}
      >
        {children}
      </div>
    </div>
  )
}
