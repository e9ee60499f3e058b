import type { ReactNode } from 'react'
import { type Orientation, orientationStateProvider } from '../../../core/providers/app_context.provider'
import { useWatch } from '../../../platform/provider'

/** Builds its view for the window's orientation (landscape only when wider than high), again on each turn. */
export function DeviceOrientationBuilder({
  builder,
}: {
  readonly builder: (orientation: Orientation) => ReactNode
}) {
  return builder(useWatch(orientationStateProvider))
}
