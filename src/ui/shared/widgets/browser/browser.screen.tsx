/*
 * Shows one address in an iframe below an app bar and connects the two. Messages from a page of
 * the web account pass through readBridgeMessage and then open app screens, store downloads, act
 * on keys or update the page ref, which back and share consult later. Leaving takes two steps:
 * close first unwinds the history entries the frame added, then the closing state drops the iframe
 * and an effect pops the page stack. A page that has sent no accepted message some time after
 * loading gets an offer to open it in a new tab.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { DownloadedFile } from '../../../../core/models/downloaded_file.model'
import { authProvider } from '../../../../core/providers/auth.provider'
import { baseHostnameProvider } from '../../../../core/providers/base_hostname.provider'
import { fileSharingProvider } from '../../../../core/providers/file_sharing.provider'
import {
  currentMessageOverlayProvider,
  currentScreenProvider,
} from '../../../../core/providers/screen_effects.provider'
import { urlLauncherProvider } from '../../../../core/providers/url_launcher.provider'
import { storeDownloadedFile } from '../../../../core/services/downloaded_file_store.helper'
import { useContainer } from '../../../../platform/provider'
import { useBackPress } from '../../../../platform/router'
import { frameChannel, lockPortrait, unwindFrameHistory } from '../../../../platform/web_view'
import { originOf } from '../../../../utils/helpers/web_address.helper'
import { Logger } from '../../../../utils/logging'
import { pageStackProvider } from '../../helpers/page_stack.provider'
import { useVisibleViewport } from '../../helpers/viewport/use_visible_viewport.hook'
import { ActionsLayer } from '../../intents/actions.layer'
import { CustomAppBar } from '../custom_app_bar.widget'
import { Icon } from '../icon.widget'
import { ShareAction } from '../share_action.widget'
import { type BridgeMessage, pageDownloadOf, readBridgeMessage, withoutToken } from './browser_bridge.helper'
import '../busy/busy.css'
import '../screen_frame.css'
import './browser.css'

const log = Logger.named('BrowserScreen')

/** How long a page may load without speaking the bridge before the new-tab offer shows. */
export const BRIDGE_WAIT_MS = 4000
const PHONE_SHORTER_SIDE = 600

/**
 * A page in the app: the web account's pages (signed in through their address) and the web's. The
 * web account's pages speak to it over the bridge; other pages open without it and without the
 * frame's permissions.
 */
export function BrowserScreen({ uri }: { readonly uri: URL }) {
  const { t } = useTranslation()
  const reader = useContainer()
  const viewport = useVisibleViewport()
  const webAccountOrigin = originOf(reader.read(baseHostnameProvider))
  // Origins include scheme, host and port, so a page on another subdomain counts as foreign and
  // gets neither the message listener nor the frame permissions.
  const fromWebAccount = uri.origin === webAccountOrigin
  const frame = useRef<HTMLIFrameElement>(null)
  const shareButton = useRef<HTMLButtonElement>(null)
  const [loaded, setLoaded] = useState(false)
  const [closing, setClosing] = useState(false)
  const [offer, setOffer] = useState(false)
  // What the page last said of itself; nothing from a page without the bridge.
  const page = useRef<{ readonly href: string; readonly canGoBack: boolean } | null>(null)
  // A ref and not state, so that the timer below reads the value of the moment it fires without
  // the effect having to run again.
  const announced = useRef(false)

  // Each page the frame shows after its first added one entry to the tab's history.
  const loads = useRef(0)
  // Three loads mean two entries to take back, as the first load added none. The count is cleared
  // before the wait, so a second close during it does not ask for the same entries again.
  const close = useCallback(() => {
    const element = frame.current
    const entries = loads.current - 1
    loads.current = 0
    void (element === null ? Promise.resolve() : unwindFrameHistory(element, entries)).then(() =>
      setClosing(true),
    )
  }, [])
  // The frame goes first, so its own history entries no longer stand between the router and its pages.
  useEffect(() => {
    // Effects run after the commit, and the render with closing set leaves the iframe out, so the
    // element is already gone here.
    if (closing) reader.read(pageStackProvider).pop()
  }, [closing, reader])

  // The page steps back itself when its last location message said it can. A page that never sent
  // one leaves the ref null, so back closes the screen at once.
  const navigateBack = useCallback(() => {
    const element = frame.current
    if (page.current?.canGoBack === true && element !== null && webAccountOrigin !== null)
      frameChannel(element).post({ type: 'back', args: [] }, webAccountOrigin)
    else close()
  }, [close, webAccountOrigin])

  useBackPress(() => {
    navigateBack()
    return true
  })

  // The page takes the keys; a page of the web account hands Escape and its back key to the app.
  useEffect(() => frame.current?.focus({ preventScroll: true }), [])

  // Turning the device swaps width and height but keeps the shorter side, so the lock is not
  // released and taken again: 390 by 844 and 844 by 390 both give 390, which is below 600.
  const shorter = Math.min(viewport.width, viewport.height)
  useEffect(() => (shorter < PHONE_SHORTER_SIDE ? lockPortrait() : undefined), [shorter])

  useEffect(() => {
    const element = frame.current
    // Without a listener the page ref stays null and announced stays false, so for other pages
    // back closes the screen, share uses the opening address, and the new-tab offer follows the
    // first load.
    if (element === null || webAccountOrigin === null || !fromWebAccount) return
    const handle = (message: BridgeMessage) => {
      switch (message.kind) {
        case 'redirect': {
          const pages = reader.read(pageStackProvider)
          // The path comes from the page, so it is matched against the app's own routes before
          // anything is pushed; without a match the user stays where they are.
          const route = pages.matchOwnPath(message.path)
          if (route === null) log.info('A page asked for an app path no screen has; the page stays')
          else void pages.push(route)
          return
        }
        case 'location':
          // Kept in a ref, as nothing drawn depends on it; back and share read it when they are
          // used.
          page.current = { href: message.href, canGoBack: message.canGoBack }
          return
        case 'download': {
          const download = pageDownloadOf(
            message.href,
            message.contentDisposition,
            message.suggestedName,
            webAccountOrigin,
          )
          if (download === null) return
          void DownloadedFile.fromStrings(download.address, download.fileName).then((file) =>
            storeDownloadedFile(
              file,
              {
                overlay: reader.read(currentMessageOverlayProvider),
                // Looked up when called and not beforehand, because another screen may be current
                // by the time the file is stored.
                showStorageScreen: () => reader.read(currentScreenProvider).showStorageScreen(),
              },
              reader,
              { shareKey: shareButton },
            ),
          )
          return
        }
        case 'key':
          // Escape leaves the whole screen, while any other key message goes back one page first
          // if the page can.
          if (message.key === 'Escape') close()
          else navigateBack()
      }
    }
    return frameChannel(element).listen((data, origin) => {
      const message = readBridgeMessage(data, origin, webAccountOrigin)
      if (message === null) return
      // Any accepted message counts, whatever its kind: it keeps a running timer from showing the
      // offer and hides an offer already on screen.
      announced.current = true
      setOffer(false)
      handle(message)
    })
  }, [close, fromWebAccount, navigateBack, reader, webAccountOrigin])

  useEffect(() => {
    // Loaded never returns to false, so the wait starts once, after the first load, and not at all
    // if the page spoke before that.
    if (!loaded || announced.current) return
    const timer = setTimeout(() => setOffer(!announced.current), BRIDGE_WAIT_MS)
    return () => clearTimeout(timer)
  }, [loaded])

  const share = () => {
    // Prefers the address the page last reported, since the user may have moved on from the one
    // the screen opened with.
    const address = withoutToken(page.current?.href ?? uri.href)
    void reader
      .read(fileSharingProvider)
      .shareText(address, { subject: t('app.title') })
      .then((outcome) => {
        // Only a copy needs a notice here; the other outcomes end without a message from this
        // screen.
        if (outcome === 'copied')
          reader
            .read(currentMessageOverlayProvider)
            .showSnackbar({ kind: 'info', title: 'browser.link_copied', durationMs: 1500 })
      })
  }

  const openInNewTab = async () => {
    // A copy, because setting the parameter on uri itself would change the prop and with it the
    // address of the frame.
    const address = new URL(uri.href)
    // The token of the address was used by the frame: the new tab gets a fresh one.
    if (address.searchParams.has('auth') && address.searchParams.get('auth') !== 'logout') {
      // An auth value of logout is not a token, so that address skips this branch and is launched
      // unchanged.
      const auth = reader.read(authProvider.notifier)
      await auth.refreshSsoToken()
      // Read only after the refresh has finished. If there is still no token, the parameter is
      // removed, so the used one is not sent again.
      const token = auth.ssoToken
      if (token === null) address.searchParams.delete('auth')
      else address.searchParams.set('auth', token)
    }
    await reader.read(urlLauncherProvider).launch(address.href)
  }

  return (
    <ActionsLayer actions={{ DismissIntent: () => close() }}>
      <div className="vek-screen-frame">
        <CustomAppBar
          title={t('app.title')}
          elevation={0}
          onBack={navigateBack}
          actions={[
            <ShareAction key="share" shareKey={shareButton} onShare={share} label={t('browser.share')} />,
            <button
              key="close"
              type="button"
              className="vek-custom-app-bar__action"
              aria-label={t('browser.close')}
              onClick={close}
            >
              <Icon icon="close" size={30} />
            </button>,
          ]}
        />
        <div className="vek-browser__body">
          {closing ? null : (
            <iframe
              ref={frame}
              className="vek-browser__frame"
              src={uri.href}
              title={t('browser.page')}
              // Only the web account's pages may ask for the camera, the microphone or the position.
              allow={
                fromWebAccount
                  ? `camera ${uri.origin}; microphone ${uri.origin}; geolocation ${uri.origin}`
                  : ''
              }
              referrerPolicy="no-referrer"
              onLoad={() => {
                // Counts every load including the first, which is why close subtracts one.
                loads.current += 1
                setLoaded(true)
              }}
            />
          )}
          {loaded ? null : (
            <div className="vek-browser__busy">
              <span className="vek-busy__spinner" role="progressbar" aria-label={t('busy.label')} />
            </div>
          )}
          {offer ? (
            <div className="vek-browser__offer" role="status">
              <p>{t('browser.not_framed')}</p>
              <button type="button" className="vek-browser__offer-button" onClick={() => void openInNewTab()}>
                <Icon icon="open_in_new" />
                {t('browser.open_in_new_tab')}
              </button>
            </div>
          ) : null}
        </div>
      </div>
    </ActionsLayer>
  )
}
