import type { CSSProperties, ReactNode } from 'react'
import { cssLinearGradient } from '../../../utils/constants/linear_gradient.model'
import { themedShimmerGradient } from '../../../utils/constants/shimmer_gradient.constants'
import { useAppTheme } from '../theme'
import './shimmer.css'

/**
 * A loading placeholder: its white blocks show the theme's shimmer gradient sweeping left to right
 * every 1.5 s, without end.
 */
export function Shimmer({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  const dark = useAppTheme().brightness === 'dark'
  const style = { '--vek-shimmer': cssLinearGradient(themedShimmerGradient(dark), 1, 1) } as CSSProperties
  return (
    <div className="vek-shimmer" style={style} role="progressbar" aria-label={label} aria-busy="true">
      {children}
    </div>
  )
}

/** One block of a shimmer placeholder; its width fills the row when none is given. */
export function ShimmerBlock({ width, height }: { readonly width?: number; readonly height: number }) {
  return (
    <div
      className="vek-shimmer__block"
      style={{ width, height, flex: width === undefined ? 1 : undefined }}
    />
  )
}
