import { type ReactNode, useEffect } from 'react'
import { useContainer } from '../platform/provider'
import { tracklogRestorationProvider } from './tracklog_restoration.provider'

/** After its first frame, offers once to resume or discard a tracklog left by a crash; draws its child. */
export function TracklogRestoration({ children }: { readonly children?: ReactNode }) {
  const container = useContainer()
  useEffect(() => {
    const frame = requestAnimationFrame(() => container.read(tracklogRestorationProvider))
    return () => cancelAnimationFrame(frame)
  }, [container])
  return children
}
