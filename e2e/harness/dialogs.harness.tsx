/*
 * Builds a page with a button for each dialog, sheet, permission check and loading overlay, wired
 * to the app's own widgets and overlay. A press runs the real helper; most results end up as lines
 * in `log`, which the test reads through `window.dialogsHarness` along with sheet sizes and camera
 * moves. The map, the favourites and the page stack are replaced, and messages are logged on their
 * way to the real overlay. `start` prepares preferences, texts and container in that order,
 * publishes the harness object and only then renders.
 */
import { type ReactNode, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { I18nextProvider } from 'react-i18next'
import { Favorite } from '../../src/core/models/favorite.model'
import {
  CameraPaddingController,
  cameraPaddingControllerProvider,
} from '../../src/core/providers/camera_padding.controller'
import { Favorites, favoritesProvider } from '../../src/core/providers/favorites.provider'
import {
  MapboxControllerNotifier,
  mapboxControllerProvider,
} from '../../src/core/providers/map_controller.provider'
import { openPreferenceBoxes } from '../../src/core/providers/preference_boxes.fixture'
import { Preferences } from '../../src/core/providers/preferences.provider'
import {
  currentMessageOverlayProvider,
  type MessageOverlay,
} from '../../src/core/providers/screen_effects.provider'
import { ProviderContainer, ProviderScope, useContainer, useWatch } from '../../src/platform/provider'
import { StackRouter } from '../../src/platform/router'
import { currentOverlayProvider } from '../../src/ui/shared/helpers/global_keys'
import { LocationPermissions } from '../../src/ui/shared/helpers/location_permissions/location_permissions.helper'
import { messagesOn, messagesOnProvider } from '../../src/ui/shared/helpers/message_overlay.adapter'
import { NotificationPermissions } from '../../src/ui/shared/helpers/notification_permissions/notification_permissions.helper'
import { AppOverlay } from '../../src/ui/shared/helpers/overlay/app_overlay.widget'
import { useOverlay } from '../../src/ui/shared/helpers/overlay/overlay.context'
import type { OverlayState } from '../../src/ui/shared/helpers/overlay/overlay.state'
import { pageStackProvider } from '../../src/ui/shared/helpers/page_stack.provider'
import { RootShortcuts } from '../../src/ui/shared/intents/root_shortcuts.layer'
import { darkTheme, lightTheme, ThemeScope } from '../../src/ui/shared/theme'
import { BottomScrollSheetContent } from '../../src/ui/shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import { ContentInsetHandler } from '../../src/ui/shared/widgets/bottom_sheet/content_inset_handler.widget'
import { ModalBottomSheet } from '../../src/ui/shared/widgets/bottom_sheet/modal_bottom_sheet.helper'
import {
  hasPersistentBottomSheetProvider,
  persistentBottomSheetStateProvider,
} from '../../src/ui/shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { persistentBottomSheetSizeProvider } from '../../src/ui/shared/widgets/bottom_sheet/persistent_bottom_sheet_size.provider'
import { isAuthenticatedWithLoaderOverlay } from '../../src/ui/shared/widgets/busy/loader_overlay.helper'
import { AlertWidget } from '../../src/ui/shared/widgets/dialog/alert.widget'
import { CarouselWidget } from '../../src/ui/shared/widgets/dialog/carousel.widget'
import { DialogHost } from '../../src/ui/shared/widgets/dialog/dialog_host.widget'
import { showDialog } from '../../src/ui/shared/widgets/dialog/dialog_stack.provider'
import { DialogTitle } from '../../src/ui/shared/widgets/dialog/dialog_title.context'
import { EditFavoriteDialog } from '../../src/ui/shared/widgets/dialog/edit_favorite_dialog.widget'
import { ImageViewDialog } from '../../src/ui/shared/widgets/dialog/image_view_dialog.widget'
import { LoadingOverlay } from '../../src/ui/shared/widgets/dialog/loading_overlay.widget'
import { Scaffold } from '../../src/ui/shared/widgets/scaffold.widget'
import { useScaffoldKey } from '../../src/ui/shared/widgets/scaffold_key.hook'
import { InputConfig, ThemeMode } from '../../src/utils/enums'
import { initLocalization } from '../../src/utils/localization'

/** What the end-to-end test reads and drives. */
export interface DialogsHarness {
  /** Everything the page heard, oldest first. */
  readonly log: string[]
  /** The sheet height in the map padding at each camera animation. */
  readonly cameraCalls: number[]
  /**
   * This size comes from the sheet's own provider and the next from the camera padding; comparing
   * them shows whether a change of the sheet has reached the padding.
   */
  sheetSize(): { width: number; height: number }
  paddingSheetSize(): { width: number; height: number }
  hasSheet(): boolean
  /** Answers the pending sign-in check. */
  answerCheck(): void
  /** Closes the loading overlay. */
  closeLoading(): void
  /** Whether the web account takes the favourite change. */
  favoritesAnswer: boolean
}

declare global {
  interface Window {
    dialogsHarness: DialogsHarness
  }
}

const params = new URLSearchParams(window.location.search)
const dark = params.get('theme') === 'dark'

/**
 * Draws a picture in the page itself, so the carousel and the image dialog need no server. The hue
 * tells the pictures apart: `photo(140)` is a green one of 320 by 180 with a pale circle.
 */
const photo = (hue: number) =>
  URL.createObjectURL(
    new Blob(
      [
        `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="hsl(${hue} 60% 50%)"/><circle cx="160" cy="90" r="50" fill="white" opacity="0.6"/></svg>`,
      ],
      { type: 'image/svg+xml' },
    ),
  )
/**
 * Three pictures made here and one address on another origin, so the carousel also meets a remote
 * picture.
 */
const photos = [photo(20), photo(140), photo(220), 'http://elsewhere.example.com/not-allowed.jpg']

const log: string[] = []
const cameraCalls: number[] = []
/**
 * This and `closeLoading` are null until their button is pressed. Each press puts in a new
 * function, so the harness reaches the latest check or overlay only.
 */
let answer: (() => void) | null = null
let closeLoading: (() => void) | null = null
/**
 * One instance shared by the container, the counting map holder and the harness object. All three
 * have to use the same one, or the recorded heights would not be those the sheets have set.
 */
const padding = new CameraPaddingController(() => ({ top: 0, left: 0, bottom: 0, right: 0 }))
// The sheets' camera moves, counted instead of made: the harness has no map.
class CountingMapHolder extends MapboxControllerNotifier {
  override async animateCamera() {
    // Records the height the padding holds at the moment the move is asked for, rounded so that
    // 337.6 is compared as 338.
    cameraCalls.push(Math.round(padding.bottomSheetSize.height))
  }
}
/**
 * The tags in the title show whether a dialog prints it as text or reads it as markup.
 */
const home = new Favorite({ id: 7, title: 'Home <b>sweet</b> home', latitude: 52.1, longitude: 5.1 })

/**
 * Stands in for the web account. `favoritesAnswer` decides whether a change is taken, and neither
 * method touches the list that `build` gave.
 */
class HarnessFavorites extends Favorites {
  override async build() {
    return [home]
  }
  override async edit(favorite: Favorite, title: string) {
    // The delay leaves the dialog waiting long enough for a test to see that state.
    await new Promise((resolve) => setTimeout(resolve, 300))
    // The flag is read after the delay, so a test may still switch it while the change is pending.
    // A refused edit gives null, an accepted one a copy with the new title.
    return window.dialogsHarness.favoritesAnswer ? favorite.copyWith({ title }) : null
  }
  override async remove() {
    await new Promise((resolve) => setTimeout(resolve, 300))
    // A removal answers with the flag itself: true when taken, false when refused.
    return window.dialogsHarness.favoritesAnswer
  }
}

// The real snackbars and toasts, and a line per message for what the eye cannot time.
const loggedMessages = (overlay: OverlayState): MessageOverlay => {
  // The real messages are made once per overlay, and the wrapper passes each call on to them after
  // writing its line.
  const shown = messagesOn(overlay)
  return {
    showSnackbar: (snackbar) => {
      log.push(`${snackbar.kind} snackbar: ${snackbar.title} (${snackbar.durationMs} ms)`)
      shown.showSnackbar(snackbar)
    },
    showActionToast: (toast) => {
      // The 3000 goes into the log line only, for a toast that names no duration; the toast itself
      // is passed on unchanged.
      log.push(`${toast.kind} toast: ${toast.title} (${toast.toastDurationMs ?? 3000} ms)`)
      // The result is returned, so the caller still gets what the real toast answers.
      return shown.showActionToast(toast)
    },
  }
}

async function start() {
  // The boxes are opened first because the theme mode on the next line is written to the
  // preferences.
  await openPreferenceBoxes()
  // Kept equal to the theme given to `ThemeScope` below, so code that reads the preference and
  // code that reads the scope agree.
  Preferences.themeMode = dark ? ThemeMode.dark : ThemeMode.light
  const localization = await initLocalization(['en'])
  // One route and no page component: the screen is rendered as a child of `AppOverlay`, and the
  // stack is there for the code that asks for it.
  const pages = new StackRouter({
    routes: () => [{ name: 'Harness', path: '/', guards: [], requiredArgs: null }],
    pages: {},
  })
  // Both message providers lead to `loggedMessages`, so a message is logged whether the caller
  // brings its own overlay or takes the current one.
  const container = new ProviderContainer({
    overrides: [
      pageStackProvider.overrideWithValue(pages),
      cameraPaddingControllerProvider.overrideWithValue(padding),
      mapboxControllerProvider.overrideWith(() => new CountingMapHolder()),
      favoritesProvider.overrideWith(() => new HarnessFavorites()),
      messagesOnProvider.overrideWithValue(loggedMessages),
      currentMessageOverlayProvider.overrideWith((ref) => loggedMessages(ref.read(currentOverlayProvider))),
    ],
  })
  // Published before the render, since the favourites read their answer from this object and a
  // test may use it as soon as the buttons appear.
  window.dialogsHarness = {
    log,
    cameraCalls,
    // The sizes and the sheet state are functions, so every call reads the present value and not
    // the one from the start.
    sheetSize: () => container.read(persistentBottomSheetSizeProvider),
    paddingSheetSize: () => padding.bottomSheetSize,
    hasSheet: () => container.read(persistentBottomSheetStateProvider) !== null,
    // Does nothing when no check has been started yet; the same holds for `closeLoading`.
    answerCheck: () => answer?.(),
    closeLoading: () => closeLoading?.(),
    favoritesAnswer: true,
  }
  // No map reports its size here, so the window's size takes its place.
  const setMapSize = () => {
    padding.mapSize = { width: window.innerWidth, height: window.innerHeight }
  }
  // Called once by hand, because `resize` fires only when the window changes.
  setMapSize()
  window.addEventListener('resize', setMapSize)
  const root = document.getElementById('root')
  if (root === null) throw new Error('The harness page has no #root element')
  createRoot(root).render(
    <I18nextProvider i18n={localization}>
      <ProviderScope container={container}>
        <ThemeScope theme={dark ? darkTheme : lightTheme} className="harness-page">
          <RootShortcuts config={InputConfig.standard}>
            <AppOverlay pageStack={pages}>
              <HarnessScreen />
            </AppOverlay>
            <DialogHost />
          </RootShortcuts>
        </ThemeScope>
      </ProviderScope>
    </I18nextProvider>,
  )
}

function SheetList({ count }: { readonly count: number }) {
  return (
    <ul className="harness-list">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <li key={index}>Place {index + 1}</li>
      ))}
    </ul>
  )
}

function HarnessScreen() {
  return (
    <Scaffold scaffoldKey={useScaffoldKey('harness')}>
      <Page />
    </Scaffold>
  )
}

function Page() {
  const container = useContainer()
  const overlay = useOverlay()
  // Counts the clicks that get through to the page, which tells a dialog that blocks what is
  // behind it from a sheet that lets it be used.
  const [behind, setBehind] = useState(0)
  // Turns a piece of work into a click handler that logs its outcome. The line is written when the
  // work settles, not when it starts: an alert closed by Leave adds `alert: "confirmed"` only
  // then. Plain values and promises both work.
  const run = (name: string, work: () => Promise<unknown> | unknown) => async () => {
    try {
      log.push(`${name}: ${JSON.stringify(await work())}`)
    } catch (error) {
      // A failure becomes a line in the log too, so a test can read it like any other outcome.
      log.push(`${name} failed: ${(error as Error).message}`)
    }
  }
  // Watched, as a screen with a sheet button does: the holder lives while the screen does.
  useWatch(hasPersistentBottomSheetProvider)
  // The notifier gets a function that shows the sheet and decides itself whether to call it.
  // `initialSize` repeats the `initialSizePortrait` of 0.4, so a change to one belongs in the
  // other.
  const openPersistent = () =>
    container.read(persistentBottomSheetStateProvider.notifier).toggle(() =>
      ModalBottomSheet.show(
        container,
        (scroll) => (
          <ContentInsetHandler initialSize={0.4} passOn>
            <BottomScrollSheetContent scrollController={scroll} maxWidth={400}>
              <h2 style={{ margin: '0 16px' }}>Places nearby</h2>
              <SheetList count={30} />
            </BottomScrollSheetContent>
          </ContentInsetHandler>
        ),
        {
          allowUserInteraction: true,
          maxSizePortrait: 0.8,
          initialSizePortrait: 0.4,
          maxSizeLandscape: 0.85,
        },
      ),
    )
  // Shown without options, so it takes the helper's defaults, unlike the sheet above that allows
  // use of the page. Neither sheet goes through `run`, so closing one leaves no result line.
  const openModal = () =>
    ModalBottomSheet.show(container, (scroll) => (
      <BottomScrollSheetContent scrollController={scroll} maxWidth={600}>
        <DialogTitle className="harness-sheet-title">Map styles</DialogTitle>
        <SheetList count={12} />
      </BottomScrollSheetContent>
    ))
  // The label is both the text of the button and its React key, so it has to be unique.
  const buttons: [string, () => void][] = [
    [
      'Alert',
      run(
        'alert',
        () =>
          showDialog<string>(container, (close) => (
            <AlertWidget
              title="Leave the route?"
              confirmLabel="Leave"
              onConfirm={() => close('confirmed')}
              cancelLabel="Stay"
              onCancel={() => close('cancelled')}
            >
              <p className="vek-dialog__content">The navigation stops and the route stays on the map.</p>
              <input aria-label="note" placeholder="A note" />
            </AlertWidget>
          )).result,
      ),
    ],
    ['Location', run('location', () => LocationPermissions.verify(overlay, container))],
    ['Notifications', run('notifications', () => NotificationPermissions.verifyForNotifications(container))],
    [
      'Busy',
      run('busy', () =>
        isAuthenticatedWithLoaderOverlay(
          new Promise<boolean>((resolve) => {
            // Keeps the sign-in check pending until the test calls `answerCheck`, so the loader
            // stays up as long as the test needs. The answer can only be true.
            answer = () => resolve(true)
          }),
          overlay,
        ),
      ),
    ],
    [
      'Loading',
      run('loading', () => {
        const handle = LoadingOverlay.show(container, 'Downloading the map of Utrecht')
        // Stored before the result is handed back, since the result is what `run` waits for and
        // `closeLoading` is how the test ends it.
        closeLoading = () => handle.close()
        return handle.result
      }),
    ],
    [
      'Image',
      run('image', () => ImageViewDialog.show(container, { image: photos[1] ?? '', barrierOpacity: 0.6 })),
    ],
    [
      'Favourite',
      run('favourite', async () => (await EditFavoriteDialog.show(container, home))?.toString() ?? null),
    ],
    ['Sheet', openPersistent],
    ['Modal sheet', openModal],
  ]
  // The carousel is shown once with pictures and once with none, so its empty state can be looked
  // at as well.
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {buttons.map(([label, press]) => (
          <button key={label} type="button" className="vek-text-button" onClick={press}>
            {label}
          </button>
        ))}
      </div>
      <button
        type="button"
        id="behind"
        className="vek-text-button"
        onClick={() => setBehind((count) => count + 1)}
      >
        Behind {behind}
      </button>
      <Labelled label="Carousel">
        <CarouselWidget images={photos} height={180} />
      </Labelled>
      <Labelled label="Empty carousel">
        <CarouselWidget images={[]} height={120} />
      </Labelled>
    </main>
  )
}

function Labelled({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div>
      <p className="vek-body-small" style={{ margin: '0 0 4px' }}>
        {label}
      </p>
      {children}
    </div>
  )
}

// Nothing awaits the start, so a failure in it, such as a page without `#root`, appears as an
// unhandled rejection.
void start()
