import { provider } from '../../../../platform/provider'
import { browserVisibleViewport, type VisibleViewport } from '../../../../platform/viewport'

/** The visible viewport; tests put a memory one in its place. */
export const visibleViewportProvider = provider<VisibleViewport>(
  'visibleViewportProvider',
  () => browserVisibleViewport,
  {
    keepAlive: true,
  },
)
