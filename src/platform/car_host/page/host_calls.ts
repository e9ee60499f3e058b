/*
 * Builds, sends and logs the calls the car host makes to the app. A method name picks a builder
 * from hostCalls, which turns the loose, optional parameters into the typed argument list for that
 * message. callApp encodes the list, waits for the app's bytes, decodes them and appends both
 * directions to the store's log as one entry. The page's buttons, its start-up code and the test
 * driver share this path, so their calls look alike to the app and in the log.
 */
import {
  appMapApiCodec,
  carChannelName,
  PgCarViewType,
  PgFavorite,
  PgMapAppearedMessage,
  PgMapPanDirection,
  PgMapViewCreatedMessage,
  PgPanDirectionMessage,
  type PgPlace,
  PgPOISearchMessage,
  PgRoutingSettings,
  PgSafeAreaChangedMessage,
  type PgSearchHistoryEntry,
  PgSearchResultCategory,
  PgThemeModeChangedMessage,
  PgViewConnectedMessage,
  PgWillEnterBackgroundMessage,
  PgWillEnterForegroundMessage,
  type WireValue,
  wireText,
} from '../../../car_messages'
import type { CarHostMessenger } from '../car_host.platform'
import type { CarHostStore } from './car_host.store'

/** What a test or a button gives a host call; every field has a default. */
export interface HostCallParams {
  readonly view?: 'main' | 'dashboard'
  readonly viewId?: number
  /**
   * callApp fills this from the store's night flag for the view, so the builders' own defaults
   * apply when it arrives undefined.
   */
  readonly isDark?: boolean
  readonly query?: string
  readonly maxItems?: number
  readonly category?: string
  readonly direction?: 'up' | 'down' | 'left' | 'right'
  readonly routeOptionId?: number
  readonly keys?: readonly (string | null)[]
  readonly text?: string
  readonly safeArea?: {
    readonly top: number
    readonly right: number
    readonly bottom: number
    readonly left: number
  }
  /** A place from an earlier search, a recent entry or a favourite, as the app sent it. */
  readonly place?: PgPlace
  readonly entry?: PgSearchHistoryEntry
  readonly favorite?: { readonly title: string; readonly latitude: number; readonly longitude: number }
  /**
   * By position: useCurrentLocation, startingMarkerIndex, then the remaining flags in the order of
   * PgRoutingSettings.fields.
   */
  readonly routingSettings?: readonly [boolean, number, ...boolean[]]
}

const viewType = (params: HostCallParams) => PgCarViewType[params.view ?? 'main']
/**
 * An explicit id wins, even 0; otherwise the dashboard is 2 and the main view, also the default,
 * is 1. The view type is worked out separately, so a caller giving an id should name the matching
 * view too.
 */
const viewIdOf = (params: HostCallParams) => params.viewId ?? (params.view === 'dashboard' ? 2 : 1)
const none = () => null

/** The arguments of each of the host's 35 calls, built from the parameters; null for none. */
export const hostCalls: Readonly<Record<string, (params: HostCallParams) => WireValue[] | null>> = {
  onViewConnected: (p) => [new PgViewConnectedMessage({ viewType: viewType(p) })],
  onMapViewCreated: (p) => [
    new PgMapViewCreatedMessage({ viewId: viewIdOf(p), viewType: viewType(p), isDark: p.isDark ?? null }),
  ],
  onMapAppeared: (p) => [
    new PgMapAppearedMessage({ viewId: viewIdOf(p), viewType: viewType(p), isDark: p.isDark ?? null }),
  ],
  onMapWillEnterForeground: (p) => [
    new PgWillEnterForegroundMessage({ viewType: viewType(p), isDark: p.isDark ?? null }),
  ],
  onMapWillEnterBackground: (p) => [new PgWillEnterBackgroundMessage({ viewType: viewType(p) })],
  onMapSurfaceDestroyed: none,
  onCarDisconnect: none,
  onAutoDriveEnabled: none,
  getActivityMode: none,
  // Sends the wanted keys as a map with null values; ['start', 'stop'] becomes start and stop,
  // each mapped to null. A repeated key is sent once.
  getTranslations: (p) => [new Map((p.keys ?? []).map((key) => [key, null]))],
  onThemeModeChanged: (p) => [
    new PgThemeModeChangedMessage({ viewType: viewType(p), isDark: p.isDark ?? false }),
  ],
  onRoutingForLastRoute: none,
  onEnterPanningMode: none,
  onExitPanningMode: none,
  onZoomIn: none,
  onZoomOut: none,
  onPanInDirection: (p) => [new PgPanDirectionMessage({ direction: PgMapPanDirection[p.direction ?? 'up'] })],
  onSafeAreaInsetsChanged: (p) => {
    const area = p.safeArea ?? { top: 0, right: 0, bottom: 0, left: 0 }
    return [new PgSafeAreaChangedMessage({ viewId: viewIdOf(p), ...area })]
  },
  // The count goes as a bigint, so 5 is sent as 5n; a fraction makes BigInt throw before anything
  // is sent.
  onSearch: (p) => [p.query ?? '', BigInt(p.maxItems ?? 10)],
  // A category name that byName finds nothing for becomes petrolStation.
  onPOISearch: (p) => [
    new PgPOISearchMessage({
      category: PgSearchResultCategory.byName(p.category ?? '') ?? PgSearchResultCategory.petrolStation,
      reserved: 0,
    }),
  ],
  // Needs the PgPlace object from a decoded reply, not its plain JSON form; without a place the
  // argument is a null inside the list.
  onSearchResultSelected: (p) => [p.place ?? null],
  onLoadRecentSearches: none,
  onRecentSearchSelected: (p) => [p.entry ?? null],
  onLoadFavorites: none,
  onFavoriteSelected: (p) => [p.favorite === undefined ? null : new PgFavorite(p.favorite)],
  onRouteOptionSelected: (p) => [BigInt(p.routeOptionId ?? 0)],
  onCancelRouting: none,
  onStartNavigation: none,
  getRoutingSettings: none,
  onUpdateRoutingSettings: (p) => {
    const [useCurrentLocation = true, startingMarkerIndex = 0, ...flags] = p.routingSettings ?? []
    // The first two fields are set by name above, so the flags fill the fields from the third on.
    // [false, 2, true] sets useCurrentLocation to false, the index to 2 and the first flag to
    // true; flags not given become false. This relies on the order in which fields lists its keys.
    const names = Object.keys(PgRoutingSettings.fields).slice(2)
    return [
      new PgRoutingSettings({
        useCurrentLocation,
        startingMarkerIndex,
        ...Object.fromEntries(names.map((name, index) => [name, flags[index] ?? false])),
      } as ConstructorParameters<typeof PgRoutingSettings>[0]),
    ]
  },
  onFitRouteToggle: none,
  onSkipWaypoint: none,
  onStopNavigation: none,
  onUserDismissedAlert: none,
  debug: (p) => [p.text ?? ''],
}

/**
 * The table is keyed by string, so this type does not narrow the names; callApp checks them when
 * it runs.
 */
export type HostCall = keyof typeof hostCalls

/** A host call's outcome: the reply envelope as decoded, or null when the app gave no reply. */
export interface HostCallResult {
  /**
   * Keeps the decoded records, so callers can test for PgPlace or Map, which the text form would
   * lose.
   */
  readonly reply: WireValue
  /** The reply as text, for tests and the log. */
  readonly text: string
}

export async function callApp(
  messenger: CarHostMessenger,
  store: CarHostStore,
  method: string,
  params: HostCallParams = {},
): Promise<HostCallResult> {
  // An unknown name throws here, before anything is sent or logged.
  const build = hostCalls[method]
  if (build === undefined) throw new Error(`No host call ${method}`)
  // A view's messages tell the app the look the page shows it in, unless a caller says otherwise.
  const args = build({ isDark: store.night[params.view ?? 'main'], ...params })
  const bytes = await messenger.send(carChannelName('AppMapApi', method), appMapApiCodec.encodeMessage(args))
  // Null bytes mean the app gave no answer, while an encoded null is an answer. Both leave reply
  // null, and text tells them apart; the driver compares against this exact 'no reply'.
  const reply = bytes === null ? null : appMapApiCodec.decodeMessage(bytes)
  const text = bytes === null ? 'no reply' : wireText(reply)
  // Logged once the reply is in, so messages the app sends while handling the call stand before it
  // in the log. A rejected send leaves no entry.
  store.append({ direction: 'to app', method, message: wireText(args), reply: text })
  return { reply, text }
}
