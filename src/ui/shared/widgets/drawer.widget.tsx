/*
 * Draws the drawer's buttons and ties each one to an entry of drawerActions. DrawerWidget puts the
 * key bindings and the orientation around DrawerContent, which lists the buttons under their
 * headers. A press runs through useDrawerAction: it gathers the container, the overlay, the
 * language and a way to close the drawer into a context, starts the action and logs its failure.
 * The components hold no state of their own, so what an action does shows up through the overlay
 * and the pages, not in the buttons.
 */
import type { ReactNode } from 'react'
import { useTranslation } from 'react-i18next'
import favoritesIcon from '../../../../assets/icons/favorites.svg?url'
import flagIcon from '../../../../assets/icons/flag.svg?url'
import libraryIcon from '../../../../assets/icons/library.svg?url'
import roundtourIcon from '../../../../assets/icons/roundtour.svg?url'
import routeplannerIcon from '../../../../assets/icons/routeplanner.svg?url'
import routesIcon from '../../../../assets/icons/routes.svg?url'
import tracklogsIcon from '../../../../assets/icons/tracklogs.svg?url'
import waydeskIcon from '../../../../assets/icons/waydesk.svg?url'
import { localeStateProvider } from '../../../core/providers/app_context.provider'
import { useContainer } from '../../../platform/provider'
import { Logger } from '../../../utils/logging/logger'
import { DeviceOrientationBuilder } from '../helpers/device_orientation_builder.widget'
import { globalKeysProvider } from '../helpers/global_keys'
import { languageCodeOf } from '../helpers/language_code.helper'
import { useOverlay } from '../helpers/overlay/overlay.context'
import { ShowcaseKeys } from '../helpers/showcast_keys'
import { inputShortcuts } from '../intents/input_shortcuts.constants'
import { ShortcutsLayer } from '../intents/shortcuts.layer'
import { type DrawerContext, drawerActions } from './drawer.actions'
import { DrawerButtonWidget } from './drawer_button.widget'
import { DefaultShowcase } from './showcase/default.widget'
import './drawer.css'

// The drawer keeps the standard menu keys (N closes, C presses) whatever remote is chosen.
const menusBindings = inputShortcuts.standard.menus

/**
 * Has the same name as the logger of the drawer's actions, so messages from both appear under one
 * name.
 */
const log = Logger.named('DrawerWidget')

/** A section header of the drawer. */
function drawerHeader(text: string): ReactNode {
  // Called as a plain function, not used as a component, so it must not use hooks.
  return <h2 className="vek-drawer-widget__header">{text}</h2>
}

/**
 * The promise is part of the contract, since the press handler chains its catch onto it; an entry
 * with nothing to wait for returns a resolved one, as library does.
 */
type DrawerAction = (context: DrawerContext) => Promise<void>

/**
 * Works in two steps: the hook reads the container and overlay while rendering, and the function
 * it returns turns an action into a press handler. So run(drawerActions.library) in the markup
 * starts nothing; the action runs when the button calls the handler.
 */
function useDrawerAction(): (action: DrawerAction) => () => void {
  const container = useContainer()
  const overlay = useOverlay()
  return (action) => () => {
    // Built anew on each press, so the language is the one set at that moment and not the one from
    // the last render.
    const context: DrawerContext = {
      reader: container,
      overlay,
      // The scaffold is looked up when the action closes the drawer, which can be well after the
      // press, for instance once a round trip has found its place. With no scaffold there, the
      // call does nothing.
      closeDrawer: () => container.read(globalKeysProvider).topmostScaffold?.closeDrawer(),
      languageCode: languageCodeOf(container.read(localeStateProvider)),
    }
    // The button's onPressed returns nothing, so nobody else could pick up a rejected action;
    // without this catch it would be an unhandled rejection.
    action(context).catch((error: unknown) => log.error('A drawer entry failed', error))
  }
}

/**
 * Only the last route's button asks for the focus, which gives keys and remotes one starting
 * point; a second autofocus would compete with it. Entries set side by side are stacked tiles in a
 * row, and each such pair shares a single showcase, so its hint describes both buttons.
 */
function DrawerContent() {
  const { t } = useTranslation()
  const run = useDrawerAction()
  return (
    <div className="vek-drawer-widget__content">
      <DefaultShowcase
        showcaseKey={ShowcaseKeys.showcaseLastRoute}
        description={t('showcase.map_last_route')}
      >
        <DrawerButtonWidget
          image={flagIcon}
          label={t('drawer.last_route')}
          onPressed={run(drawerActions.lastRoute)}
          horizontal
          dark={false}
          autofocus
        />
      </DefaultShowcase>
      {drawerHeader(t('drawer.header_quick_start'))}
      <DrawerButtonWidget
        image={libraryIcon}
        label={t('drawer.library')}
        onPressed={run(drawerActions.library)}
        horizontal
        dark
      />
      <DefaultShowcase showcaseKey={ShowcaseKeys.showcaseRoutes} description={t('showcase.map_routes')}>
        <div className="vek-drawer-widget__row">
          <DrawerButtonWidget
            image={routesIcon}
            label={t('routes')}
            onPressed={run(drawerActions.routes)}
            horizontal={false}
            dark
          />
          <DrawerButtonWidget
            image={tracklogsIcon}
            label={t('tracklogs')}
            onPressed={run(drawerActions.tracklogs)}
            horizontal={false}
            dark
          />
        </div>
      </DefaultShowcase>
      <DrawerButtonWidget
        image={favoritesIcon}
        label={t('drawer.favorites')}
        onPressed={run(drawerActions.favorites)}
        horizontal
        dark
      />
      <DefaultShowcase
        showcaseKey={ShowcaseKeys.showcaseNewRoutes}
        description={t('showcase.map_new_routes')}
      >
        <div className="vek-drawer-widget__row">
          <DrawerButtonWidget
            image={routeplannerIcon}
            label={t('drawer.destination')}
            onPressed={run(drawerActions.destination)}
            horizontal={false}
            dark
          />
          <DrawerButtonWidget
            image={roundtourIcon}
            label={t('drawer.generator')}
            onPressed={run(drawerActions.roundTrip)}
            horizontal={false}
            dark
          />
        </div>
      </DefaultShowcase>
      {drawerHeader(t('drawer.header_website'))}
      <DrawerButtonWidget
        image={waydeskIcon}
        label={t('waydesk')}
        onPressed={run(drawerActions.webRoutePlanner)}
        horizontal
        dark
      />
    </div>
  )
}

/**
 * The map screen's drawer: the last route, the library, the user's routes and tracks, favourites,
 * a new destination, a round trip and the web route planner. Full width in portrait, half the
 * screen in landscape.
 */
export function DrawerWidget() {
  // The shortcuts layer encloses all of the content, so its bindings apply whichever button has
  // the focus. The orientation only changes the class name, leaving the width to the stylesheet.
  return (
    <ShortcutsLayer bindings={menusBindings}>
      <DeviceOrientationBuilder
        builder={(orientation) => (
          <div className={`vek-drawer-widget vek-drawer-widget--${orientation}`}>
            <DrawerContent />
          </div>
        )}
      />
    </ShortcutsLayer>
  )
}
