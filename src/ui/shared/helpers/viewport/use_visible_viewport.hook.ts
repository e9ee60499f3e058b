/*
 * Joins the provided viewport object to React's external store hook, so a component renders again
 * when the size changes.
 */
import { useSyncExternalStore } from 'react'
import { useWatch } from '../../../../platform/provider'
import type { ViewportSize } from '../../../../platform/viewport'
import { visibleViewportProvider } from './visible_viewport.provider'

/** The visible viewport's size, followed as it changes. */
export function useVisibleViewport(): ViewportSize {
  const viewport = useWatch(visibleViewportProvider)
  // React compares snapshots with Object.is, so size must return the same object until something
  // changes.
  return useSyncExternalStore(viewport.onChange, viewport.size)
}
