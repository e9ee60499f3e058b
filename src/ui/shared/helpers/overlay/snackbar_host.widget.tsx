import { type CSSProperties, useEffect } from 'react'
import { type Orientation, orientationStateProvider } from '../../../../core/providers/app_context.provider'
import { deviceProvider } from '../../../../core/providers/device.provider'
import { type Listenable, useContainer, useListen, useWatch } from '../../../../platform/provider'
import { useBackPress } from '../../../../platform/router'
import type { ShownSnackbar } from './overlay.store'
import type { SnackbarMessenger } from './snackbar_messenger.model'

export interface SnackbarHostProps {
  readonly shown: ShownSnackbar | null
  readonly messenger: SnackbarMessenger
  readonly pageStack: Listenable
}

/** In landscape the message keeps the right 40 % of the window free. */
export const snackbarMargin = (orientation: Orientation, windowWidth: number): CSSProperties =>
  orientation === 'landscape'
    ? { margin: `0 ${windowWidth / 2.5}px 0 0` }
    : // The platform's standard margin of a floating message.
      { margin: '5px 15px 10px' }

/**
 * Where the snackbar is shown, at the bottom of the screens. It goes early on a back press (which it
 * takes), on a turn of the device and on any change of the page stack. It never takes the focus.
 */
export function SnackbarHost({ shown, messenger, pageStack }: SnackbarHostProps) {
  const container = useContainer()
  const orientation = useWatch(orientationStateProvider)
  const visible = shown !== null
  useBackPress(() => {
    messenger.hideCurrentSnackBar()
    return true
  }, visible)
  useListen(orientationStateProvider, (previous, next) => {
    if (previous !== next) messenger.hideCurrentSnackBar()
  })
  useEffect(() => {
    const hide = () => messenger.hideCurrentSnackBar()
    pageStack.addListener(hide)
    return () => pageStack.removeListener(hide)
  }, [pageStack, messenger])
  if (shown === null) return null
  const width = container.read(deviceProvider).windowMetrics().width
  return (
    <div className="vek-snackbar-host" style={snackbarMargin(orientation, width)}>
      <div key={shown.id} className="vek-snackbar-host__slot">
        {shown.content.build(() => messenger.hideCurrentSnackBar())}
      </div>
    </div>
  )
}
