/** How exact a fix is asked for, from cheapest to most exact. */
export type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best' | 'bestForNavigation'

export interface LocationRequest {
  readonly accuracy?: LocationAccuracy
  /** How long a current-position request may take; no limit when absent. */
  readonly timeLimitMs?: number
  /**
   * Ask the plain platform location manager rather than the vendor's fused service. A browser
   * has only one source, so there it changes nothing.
   */
  readonly forceLocationManager?: boolean
}

/** The levels a browser serves with its high-accuracy source (satellite positioning). */
export const isHighAccuracy = (accuracy: LocationAccuracy | undefined): boolean =>
  accuracy === 'high' || accuracy === 'best' || accuracy === 'bestForNavigation'
