import { type ReactNode, useEffect } from 'react'
import { getI18n } from 'react-i18next'
import { feedAppContext } from '../core/providers/app_context.feed'
import { localeStateProvider } from '../core/providers/app_context.provider'
import { deviceProvider } from '../core/providers/device.provider'
import { useContainer } from '../platform/provider'
import { followLocale } from '../utils/localization'

/**
 * Feeds the app-context providers for as long as the app root lives: the app's locale once the
 * first frame is up, then every change of the lifecycle state, the device's locales and the window.
 * The texts follow `localeStateProvider`.
 */
export function AppLifecycleStateController({ children }: { readonly children?: ReactNode }) {
  const container = useContainer()
  useEffect(() => {
    // Not `useTranslation`: it would suspend this view while a new language loads, and the remount
    // would write the library's language back over the locale the device just gave.
    const i18n = getI18n()
    // The localisation keeps one instance for good, so this runs once; later changes of the
    // locale come from the device, and the texts follow the provider, never the device directly.
    container.read(localeStateProvider.notifier).state = i18n.language
    const subscription = container.listen(localeStateProvider, (_, locale) => void followLocale(i18n, locale))
    return () => subscription.close()
  }, [container])
  useEffect(() => feedAppContext(container, container.read(deviceProvider)), [container])
  return children
}
