import type { ReactNode } from 'react'
import { useContainer } from '../platform/provider'
import { lastKnownPositionStorageProvider, tracklogRecorderProvider } from './tracklog_recorder.provider'

/** Keeps the tracklog recorder and the last-known-position store running for the app run; draws its child. */
export function TracklogRecorder({ children }: { readonly children?: ReactNode }) {
  const container = useContainer()
  // Read, not watched: both keep themselves alive from the first build on.
  container.read(tracklogRecorderProvider)
  container.read(lastKnownPositionStorageProvider)
  return children
}
