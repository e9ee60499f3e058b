/*
 * Renders settings buttons and preference switches inside a small app shell with theme, router,
 * overlay and root shortcuts, and records taps for a test to read. The module runs top to bottom
 * once: it sets up the tap log, loads the English texts, builds a router with one page at the
 * current address, and renders last. The router is shared by the container, the history sync, the
 * overlay and the outlet, so they all see the same page stack. Taps leave the page through
 * window.rowTaps, while the offline switch keeps its value in component state.
 */
import i18next from 'i18next'
import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import { initReactI18next } from 'react-i18next'
import en from '../../assets/translations/en.json'
import { feedAppContext } from '../../src/core/providers/app_context.feed'
import { deviceProvider } from '../../src/core/providers/device.provider'
import { browserDevice } from '../../src/platform/device'
import { ProviderContainer, ProviderScope } from '../../src/platform/provider'
import {
  backPressDispatcherProvider,
  browserRouterHistory,
  HistorySync,
  RouterOutlet,
  StackRouter,
} from '../../src/platform/router'
import { PreferenceSwitch } from '../../src/ui/pages/auth/settings/widgets/preference_switch.widget'
import { SettingsButton } from '../../src/ui/pages/auth/settings/widgets/settings_button.widget'
import { AppOverlay } from '../../src/ui/shared/helpers/overlay/app_overlay.widget'
import { pageStackProvider } from '../../src/ui/shared/helpers/page_stack.provider'
import { RootShortcuts } from '../../src/ui/shared/intents/root_shortcuts.layer'
import { darkTheme, lightTheme, ThemeScope } from '../../src/ui/shared/theme'
import { InputConfig } from '../../src/utils/enums'

// The two settings row controls in each of their looks, in the theme named by "?theme=".
declare global {
  interface Window {
    rowTaps: string[]
  }
}
// Set before rendering, because the row callbacks push into it without checking that it exists.
window.rowTaps = []

/**
 * Any value other than exactly "dark", or no parameter at all, gives the light theme.
 */
const theme = new URLSearchParams(window.location.search).get('theme') === 'dark' ? darkTheme : lightTheme
// Awaited at the top level, so the texts are loaded before the first render and rows do not flash
// their translation keys.
await i18next
  .use(initReactI18next)
  .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })

function Rows() {
  const [offline, setOffline] = useState(false)
  // Builds a tap handler that logs the row's name with the rounded position: a tap at 12.4, 30.6
  // on the first button logs "plain 12,31", and a tap without a position logs "plain none".
  const tap = (name: string) => (position: { x: number; y: number } | null) =>
    void window.rowTaps.push(
      `${name} ${position === null ? 'none' : `${Math.round(position.x)},${Math.round(position.y)}`}`,
    )
  // The disabled switch also writes to the log, so an entry "disabled changed" would show that it
  // reacted to input.
  return (
    <div style={{ paddingTop: 16 }}>
      <SettingsButton label="Offline maps" icon="location_pin" trailingIcon="route" onTap={tap('plain')} />
      <SettingsButton label="Voice (needs sign-in)" icon="av_timer" greyed onTap={tap('greyed')} />
      <PreferenceSwitch
        label="Work offline"
        info="Routes are computed on the device."
        value={offline}
        onChanged={setOffline}
      />
      <PreferenceSwitch
        label="Use SD card"
        value
        disabled
        onChanged={() => window.rowTaps.push('disabled changed')}
      />
      <PreferenceSwitch
        label="A long label that wraps onto a second line of text"
        value={false}
        onChanged={() => undefined}
      />
    </div>
  )
}

/**
 * The page's own path serves as the only route, and the wildcard redirects back to it, so the
 * router never leaves the harness page.
 */
const HERE = window.location.pathname
const router = new StackRouter({
  routes: () => [
    { name: 'Rows', path: HERE, guards: [], requiredArgs: null },
    { path: '*', redirectTo: HERE },
  ],
  pages: { Rows: () => <Rows /> },
})
/**
 * The same router instance that is rendered below is handed to the container, so code reading the
 * page stack provider acts on the visible page.
 */
const container = new ProviderContainer({
  overrides: [deviceProvider.overrideWithValue(browserDevice), pageStackProvider.overrideWithValue(router)],
})
// Feeds the device's context into the container before anything is rendered from it.
feedAppContext(container, browserDevice)
// Ties the router to the browser history, with the back-press dispatcher taken from the same
// container that the widgets use.
new HistorySync(
  router,
  browserRouterHistory,
  (error) => console.error(error),
  container.read(backPressDispatcherProvider),
).connect()

const root = document.getElementById('root')
// Fails with a clear message here, since createRoot would otherwise get null.
if (root === null) throw new Error('The harness page has no #root element')
createRoot(root).render(
  <ProviderScope container={container}>
    <ThemeScope theme={theme} className="harness-page">
      <RootShortcuts config={InputConfig.standard}>
        <AppOverlay pageStack={router}>
          <RouterOutlet router={router} />
        </AppOverlay>
      </RootShortcuts>
    </ThemeScope>
  </ProviderScope>,
)
