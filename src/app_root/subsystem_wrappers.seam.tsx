import type { ReactNode } from 'react'

// The wrappers other parts of the app put around the router and its pages. Until each arrives,
// its stand-in here draws its child unchanged, which is all the app root relies on.

export interface WrapperProps {
  readonly children?: ReactNode
}

/** The car map host: installs the car-screen callbacks and mirrors the app onto the car screen. */
export function CarMapWidget({ children }: WrapperProps) {
  return children
}
