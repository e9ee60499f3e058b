import { useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import { baseHostnameProvider } from '../../../core/providers/base_hostname.provider'
import { useContainer } from '../../../platform/provider'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { CustomAppBar } from '../../shared/widgets/custom_app_bar.widget'
import { redirectPathOf } from './browser_bridge.helper'
import './browser.css'

/**
 * A stand-in of the in-app browser until it is written: the page in a frame under the app bar,
 * with the "redirect" bridge that lets the web account's pages open an app path.
 */
export function BrowserSeamScreen({ uri }: { readonly uri: URL }) {
  const { t } = useTranslation()
  const reader = useContainer()
  const frame = useRef<HTMLIFrameElement>(null)
  useEffect(() => {
    const webAccountOrigin = new URL(reader.read(baseHostnameProvider)).origin
    const hear = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return
      const path = redirectPathOf(event.data, event.origin, webAccountOrigin)
      if (path !== null) void reader.read(pageStackProvider).pushPath(path)
    }
    window.addEventListener('message', hear)
    return () => window.removeEventListener('message', hear)
  }, [reader])
  const isWeb = uri.protocol === 'https:' || uri.protocol === 'http:'
  return (
    <div className="vek-browser-seam">
      <CustomAppBar title={t('app.title')} elevation={0} />
      {isWeb && (
        <iframe ref={frame} className="vek-browser-seam__frame" src={uri.href} title={t('app.title')} />
      )}
    </div>
  )
}
