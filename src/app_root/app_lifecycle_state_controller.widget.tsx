import { type ReactNode, useEffect } from 'react'
import { useTranslation } from 'react-i18next'
import { feedAppContext } from '../core/providers/app_context.feed'
import { localeStateProvider } from '../core/providers/app_context.provider'
import { deviceProvider } from '../core/providers/device.provider'
import { useContainer } from '../platform/provider'

/**
 * Feeds the app-context providers for as long as the app root lives: the app's locale once the
 * first frame is up, then every change of the lifecycle state, the device's locales and the window.
 */
export function AppLifecycleStateController({ children }: { readonly children?: ReactNode }) {
  const container = useContainer()
  const { i18n } = useTranslation()
  useEffect(() => {
    // The localisation keeps one instance for good, so this runs once; later changes of the
    // locale come from the device.
    container.read(localeStateProvider.notifier).state = i18n.language
  }, [container, i18n])
  useEffect(() => feedAppContext(container, container.read(deviceProvider)), [container])
  return children
}
