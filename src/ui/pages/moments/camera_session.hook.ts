import { useEffect, useRef, useState } from 'react'
import {
  type Camera,
  CameraError,
  type CameraFailure,
  type CameraLens,
  type CameraSession,
} from '../../../platform/media'
import { Logger } from '../../../utils/logging'

const log = Logger.named('CameraSession')

export interface CameraSessionState {
  /** The open camera; null while opening or when it could not be opened. */
  readonly session: CameraSession | null
  readonly opening: boolean
  readonly failure: CameraFailure | null
  readonly lenses: readonly CameraLens[]
  readonly lens: number
  readonly selectLens: (index: number) => void
  readonly nextLens: () => void
}

/**
 * The camera opened for as long as the view lives, on the chosen lens and aspect ratio (the rear
 * camera first); reopened when either changes, and always closed when the view goes.
 */
export function useCameraSession(camera: Camera, aspectRatio: number | undefined): CameraSessionState {
  const [session, setSession] = useState<CameraSession | null>(null)
  const [opening, setOpening] = useState(true)
  const [failure, setFailure] = useState<CameraFailure | null>(null)
  const [lenses, setLenses] = useState<readonly CameraLens[]>([])
  const [lens, setLens] = useState(-1)
  const known = useRef(lenses)
  known.current = lenses

  useEffect(() => {
    let live = true
    let opened: CameraSession | null = null
    setOpening(true)
    camera
      .open({ deviceId: known.current[lens]?.deviceId, aspectRatio })
      .then(async (each) => {
        if (!live) {
          each.close()
          return
        }
        opened = each
        setSession(each)
        setFailure(null)
        // Labels and ids are only told once the camera is allowed.
        const found = await camera.lenses().catch(() => [])
        if (live) setLenses(found)
      })
      .catch((error: unknown) => {
        if (!live) return
        log.warning(String(error))
        setSession(null)
        setFailure(error instanceof CameraError ? error.failure : 'failed')
      })
      .finally(() => {
        if (live) setOpening(false)
      })
    return () => {
      live = false
      opened?.close()
    }
  }, [camera, lens, aspectRatio])

  return {
    session,
    opening,
    failure,
    lenses,
    lens: Math.max(lens, 0),
    selectLens: setLens,
    nextLens: () => setLens((Math.max(lens, 0) + 1) % Math.max(lenses.length, 1)),
  }
}
