/*
 * Renders the shared controls on one page, with a second page to navigate to, and lets a browser
 * test raise snackbars and toasts from outside React. The query and the texts are dealt with
 * first, then the router, the container and the history link are built, and the render comes last.
 * The container is where both sides meet: the harness methods read the current overlay, the
 * scaffold and the orientation from it, and the React tree receives it through `ProviderScope`.
 * Handlers on the controls append a short word to `log`, which tells the test which of them ran.
 */
import i18next from 'i18next'
import { type ReactNode, useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { initReactI18next } from 'react-i18next'
import en from '../../assets/translations/en.json'
import { vekIcon } from '../../src/core/models/app_icon.model'
import { feedAppContext } from '../../src/core/providers/app_context.feed'
import { orientationStateProvider } from '../../src/core/providers/app_context.provider'
import { deviceProvider } from '../../src/core/providers/device.provider'
import { browserDevice } from '../../src/platform/device'
import { ProviderContainer, ProviderScope } from '../../src/platform/provider'
import {
  backPressDispatcherProvider,
  browserRouterHistory,
  HistorySync,
  RouterOutlet,
  RouteValue,
  StackRouter,
} from '../../src/platform/router'
import { ActionToast } from '../../src/ui/shared/helpers/action_toast/action_toast'
import { CustomSnackbar } from '../../src/ui/shared/helpers/custom_snackbar/custom_snackbar'
import { EntitySwitcherChoice } from '../../src/ui/shared/helpers/entity_switcher_choice'
import { currentOverlayProvider, globalKeysProvider } from '../../src/ui/shared/helpers/global_keys'
import { AppOverlay } from '../../src/ui/shared/helpers/overlay/app_overlay.widget'
import { pageStackProvider } from '../../src/ui/shared/helpers/page_stack.provider'
import { RootShortcuts } from '../../src/ui/shared/intents/root_shortcuts.layer'
import { darkTheme, lightTheme, ThemeScope } from '../../src/ui/shared/theme'
import { AppLogo } from '../../src/ui/shared/widgets/applogo.widget'
import { CustomAppBar } from '../../src/ui/shared/widgets/custom_app_bar.widget'
import { EntitySwitcherController } from '../../src/ui/shared/widgets/entity_switcher.controller'
import { EntitySwitcher } from '../../src/ui/shared/widgets/entity_switcher.widget'
import { ActionButton, ExpandableFab } from '../../src/ui/shared/widgets/expandable_fab.widget'
import { FlexibleIconButton } from '../../src/ui/shared/widgets/flexible_icon_button.widget'
import { Icon } from '../../src/ui/shared/widgets/icon.widget'
import { ResponsiveText } from '../../src/ui/shared/widgets/responsive_text.widget'
import { ResponsiveTextGroup } from '../../src/ui/shared/widgets/responsive_text_group.model'
import { Scaffold } from '../../src/ui/shared/widgets/scaffold.widget'
import { useScaffoldKey } from '../../src/ui/shared/widgets/scaffold_key.hook'
import { SettingsListTile } from '../../src/ui/shared/widgets/settings_list_tile.widget'
import { StatsBlockWidget } from '../../src/ui/shared/widgets/stats_block.widget'
import { SubmitButton } from '../../src/ui/shared/widgets/submit_button.widget'
import { InputConfig } from '../../src/utils/enums'

// Every shared control on one page, in the theme and with the remote named by "?theme=" and "?config=".
// The end-to-end test drives it through `window.galleryHarness`.

type Kind = 'error' | 'warning' | 'success' | 'info'
/**
 * "buttons" includes the description as well; only "plain" leaves it out.
 */
type ToastVariant = 'plain' | 'description' | 'buttons'

export interface GalleryHarness {
  /**
   * Without `durationMs` the snackbar is handed undefined and the length of its stay is left to
   * its own code.
   */
  showSnackbar(kind: Kind, description: boolean, durationMs?: number): void
  /** Shows a toast; "buttons" has a primary and a secondary button. */
  showToast(kind: Kind, variant: ToastVariant, options?: { readonly barierDismissible?: boolean }): void
  push(name: 'Second'): void
  openDrawer(): void
  orientation(): string
  stackNames(): string[]
  readonly log: string[]
}

declare global {
  interface Window {
    galleryHarness: GalleryHarness
  }
}

const query = new URLSearchParams(window.location.search)
/**
 * Only the exact value "dark" selects the dark theme; a missing or different value gives the light
 * one.
 */
const theme = query.get('theme') === 'dark' ? darkTheme : lightTheme
const config = InputConfig.byName(query.get('config') ?? 'standard') ?? InputConfig.standard

// Awaited before anything is rendered, because the widgets translate while they render; one of the
// texts below is given as a key on purpose.
await i18next
  .use(initReactI18next)
  .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })

const HERE = window.location.pathname
/**
 * "Second" has a path of its own, so it can be reached by address as well as through `push`. Other
 * addresses fall back to the gallery.
 */
const router = new StackRouter({
  routes: () => [
    { name: 'Gallery', path: HERE, guards: [], requiredArgs: null },
    { name: 'Second', path: '/e2e/harness/second', guards: [], requiredArgs: null },
    { path: '*', redirectTo: HERE },
  ],
  pages: { Gallery: () => <GalleryScreen />, Second: () => <SecondScreen /> },
})
/**
 * The router doubles as the page stack, so widgets that ask the provider and the outlet that draws
 * the pages see the same stack.
 */
const container = new ProviderContainer({
  overrides: [deviceProvider.overrideWithValue(browserDevice), pageStackProvider.overrideWithValue(router)],
})
feedAppContext(container, browserDevice)
// Needs the finished container for the back-press dispatcher, and is connected before the render
// so that router and browser history are already tied together when the first page appears.
new HistorySync(
  router,
  browserRouterHistory,
  (error) => console.error(error),
  container.read(backPressDispatcherProvider),
).connect()

const log: string[] = []
/**
 * Returns a handler instead of logging at once: `said('save')` can be passed as a prop, and "save"
 * is logged only when the control calls it.
 */
const said = (text: string) => () => {
  log.push(text)
}
/**
 * `Record<Kind, string>` makes the compiler ask for a text here and in `descriptions` whenever a
 * kind is added.
 */
const titles: Record<Kind, string> = {
  error: 'No internet connection',
  warning: 'Sign in first to use this',
  success: 'Download complete',
  info: 'A point of interest',
}
const descriptions: Record<Kind, string> = {
  error: 'Check the connection and try again.',
  warning: 'Your favourites are kept in your web account.',
  success: 'The route is kept on this device for offline use.',
  info: 'Tap it again to see the details of this place.',
}

window.galleryHarness = {
  showSnackbar(kind, description, durationMs) {
    // The kind is used as the method name, so the members of `Kind` have to match the names of the
    // methods on `CustomSnackbar`.
    CustomSnackbar[kind](titles[kind], {
      description: description ? descriptions[kind] : undefined,
      durationMs,
    }).show(container.read(currentOverlayProvider))
  },
  showToast(kind, variant, options = {}) {
    const description = variant === 'plain' ? undefined : descriptions[kind]
    // The empty object adds no keys when spread, so the other variants reach the toast without any
    // button fields.
    const buttons =
      variant === 'buttons'
        ? {
            action: 'Yes',
            actionHandler: said('yes'),
            secondaryAction: 'No',
            secondaryActionHandler: said('no'),
          }
        : {}
    // Errors, infos and warnings are told not to dismiss themselves, so a test can take its time
    // with them; a success toast keeps its own default. `options` is passed on for info and error
    // only and is spread last: `showToast('info', 'plain', { barierDismissible: true })` hands the
    // flag over, the same call with "warning" does not.
    const toast =
      kind === 'info' || kind === 'error'
        ? ActionToast[kind](titles[kind], { description, ...buttons, autoDismiss: false, ...options })
        : kind === 'warning'
          ? ActionToast.warning(titles[kind], { description, ...buttons, autoDismiss: false })
          : ActionToast.success(titles[kind], { description, ...buttons })
    // The overlay is read at the moment of showing, so the toast goes to the one that is current
    // then. It needs a rendered page, since the overlay comes from the tree.
    toast.show(container.read(currentOverlayProvider))
  },
  // The result of the push is dropped; the new page can be checked with `stackNames`.
  push: (name) => void router.push(new RouteValue(name)),
  openDrawer: () => container.read(globalKeysProvider).scaffoldContext.openDrawer(),
  orientation: () => container.read(orientationStateProvider),
  stackNames: () => router.stack.map((entry) => entry.route.name),
  log,
}

/**
 * The `id` gives the test a fixed anchor for each group of controls, independent of the title.
 */
function Section({
  id,
  title,
  children,
}: {
  readonly id: string
  readonly title: string
  readonly children: ReactNode
}) {
  return (
    <section id={id} style={{ display: 'grid', gap: 12, padding: 16 }}>
      <h2 className="vek-label-large">{title}</h2>
      {children}
    </section>
  )
}

function GalleryScreen() {
  const key = useScaffoldKey('Gallery Scaffold')
  // The initialiser function runs once per mount, so a new render keeps the controller and with it
  // the current choice. A plain `new` in the body would start again from the beginning each time.
  const [mode] = useState(
    () =>
      new EntitySwitcherController(
        [
          new EntitySwitcherChoice('light', 'star', 'Light'),
          new EntitySwitcherChoice('dark', undefined, 'Dark'),
          new EntitySwitcherChoice('automatic', undefined, 'Automatic'),
        ],
        'dark',
        (choice) => log.push(`switched ${choice.value}`),
      ),
  )
  // The screen made the controller and so it disposes of it on leaving. Neither switcher could do
  // that, because both use the same one.
  useEffect(() => () => mode.dispose(), [mode])
  // Held in state so that the settings tile really flips when it is tapped.
  const [tracking, setTracking] = useState(true)
  // One group object for the lifetime of the screen. "Yes" and the long label both join it, each
  // in a box 170 px wide, so the test can compare how a short and a long text are sized together.
  const [group] = useState(() => new ResponsiveTextGroup())
  // Several controls appear twice to show a contrast. The two switchers share a controller, so a
  // change in the first is visible in the disabled one. The 120 px box is too narrow for its
  // label, and "common.close" goes through translation because of `tr`. The expandable button is
  // drawn once as a fan in a 200 px box and once as a line in a 150 px box, both with the same
  // four actions, so their log entries are alike.
  return (
    <Scaffold
      scaffoldKey={key}
      appBar={
        <CustomAppBar
          title="Widget gallery"
          actions={[<Icon key="c" icon={vekIcon(0xe002)} label="camper" />]}
        />
      }
      drawer={
        <nav style={{ display: 'grid', padding: 16, gap: 8 }}>
          <button type="button" className="vek-text-button" onClick={said('drawer item')}>
            Storage
          </button>
        </nav>
      }
    >
      <Section id="switcher" title="Switcher">
        <EntitySwitcher controller={mode} label="Theme" />
        <EntitySwitcher controller={mode} disabled label="Theme (disabled)" />
      </Section>
      <Section id="tiles" title="Tiles">
        <div style={{ display: 'flex', gap: 8 }}>
          <StatsBlockWidget label="Distance" value="12.3 km" />
          <StatsBlockWidget
            label="Mode"
            value="ignored"
            custom={<Icon icon="directions_bike" size={28} label="bicycle" />}
          />
        </div>
        <SettingsListTile title="Show traffic" value={tracking} onChanged={setTracking} />
      </Section>
      <Section id="buttons" title="Buttons">
        <div style={{ display: 'flex', gap: 8 }}>
          <FlexibleIconButton icon="route" color={0xff0b4b7d} label="route" onTap={said('route')} />
          <FlexibleIconButton
            icon={vekIcon(0xe000)}
            color={0xff2f9449}
            label="camping"
            onTap={said('camping')}
          />
        </div>
        <SubmitButton text="Save" onPressed={said('save')} />
        <button type="button" id="behind" className="vek-text-button" onClick={said('behind')}>
          Behind the toast
        </button>
        <AppLogo />
      </Section>
      <Section id="texts" title="Responsive text">
        <div id="narrow" style={{ width: 120 }}>
          <ResponsiveText text="A rather long label that cannot fit" />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <div id="group-short" style={{ width: 170 }}>
            <ResponsiveText text="Yes" group={group} />
          </div>
          <div id="group-long" style={{ width: 170 }}>
            <ResponsiveText text="Switch to offline routing" group={group} />
          </div>
        </div>
        <ResponsiveText text="common.close" tr centered />
      </Section>
      <Section id="fabs" title="Expandable buttons">
        <div style={{ display: 'flex', gap: 8 }}>
          {[true, false].map((fan) => (
            <div
              key={String(fan)}
              id={fan ? 'fab-fan' : 'fab-line'}
              style={{ position: 'relative', width: fan ? 200 : 150, height: 320 }}
            >
              <ExpandableFab direction={90} fan={fan} closedIcon={<Icon icon="add" />}>
                {['star', 'route', 'av_timer', 'coffee'].map((name) => (
                  <ActionButton
                    key={name}
                    label={name}
                    icon={<Icon icon={name as 'star'} />}
                    onPressed={said(name)}
                  />
                ))}
              </ExpandableFab>
            </div>
          ))}
        </div>
      </Section>
    </Scaffold>
  )
}

/**
 * Has neither a drawer nor a scaffold key, which makes it a plain target for navigation and back
 * presses.
 */
function SecondScreen() {
  return (
    <Scaffold appBar={<CustomAppBar title="Second screen" />}>
      <p className="vek-body-medium" style={{ padding: 16 }}>
        The second screen
      </p>
    </Scaffold>
  )
}

const root = document.getElementById('root')
if (root === null) throw new Error('The harness page has no #root element')
// The outlet sits inside `AppOverlay`, so snackbars and toasts are laid over whichever page the
// router shows.
createRoot(root).render(
  <ProviderScope container={container}>
    <ThemeScope theme={theme} className="harness-page">
      <RootShortcuts config={config}>
        <AppOverlay pageStack={router}>
          <RouterOutlet router={router} />
        </AppOverlay>
      </RootShortcuts>
    </ThemeScope>
  </ProviderScope>,
)
