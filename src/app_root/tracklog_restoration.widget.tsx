import type { ReactNode } from 'react'
import { useContainer } from '../platform/provider'
import { useAfterFirstLayout } from '../ui/shared/mixins/after_layout.hook'
import { tracklogRestorationProvider } from './tracklog_restoration.provider'

/** After its first frame, offers once to resume or discard a tracklog left by a crash; draws its child. */
export function TracklogRestoration({ children }: { readonly children?: ReactNode }) {
  const container = useContainer()
  useAfterFirstLayout(() => container.read(tracklogRestorationProvider))
  return children
}
