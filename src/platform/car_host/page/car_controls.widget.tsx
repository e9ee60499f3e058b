import { useState } from 'react'
import {
  PgFavorite,
  PgPlace,
  PgSearchHistoryEntry,
  PgSearchResultCategory,
  type WireValue,
} from '../../../car_messages'
import { carScreenChannels } from './car_host.handlers'
import type { ReplyMode } from './car_host.store'
import { safeAreaOf } from './car_layout.constants'
import { useCarStore, useHostCall } from './car_store.hook'
import type { HostCall, HostCallParams } from './host_calls'

const views = ['main', 'dashboard'] as const

/** The records of a list reply, or none. */
const listOf = <T,>(reply: unknown, record: abstract new (...args: never[]) => T): T[] => {
  // The records are the first element of the reply array, so `[[a, b]]` gives a and b. A null
  // reply, or one that is not an array, is read as an empty array and leaves `items` undefined.
  const [items] = Array.isArray(reply) ? (reply as WireValue[]) : []
  // Nulls and records of another class are dropped, so `[[place, null]]` asked for as `PgPlace`
  // gives `[place]`. The `instanceof` test is what makes the cast-free result type hold at run
  // time.
  return Array.isArray(items) ? items.filter((item): item is T => item instanceof record) : []
}

/**
 * The reply is discarded here; a caller that needs it has its own button, as the searches in
 * `Places` do. Without a label the button shows the method's name.
 */
function CallButton({
  method,
  params,
  label,
}: {
  method: HostCall
  params?: HostCallParams
  label?: string
}) {
  const call = useHostCall()
  return (
    <button type="button" onClick={() => void call(method, params)}>
      {label ?? method}
    </button>
  )
}

/** The head unit switches the view's own look, then tells the app. */
function ThemeButton({ view, isDark }: { view: 'main' | 'dashboard'; isDark: boolean }) {
  const store = useCarStore()
  const call = useHostCall()
  return (
    <button
      type="button"
      onClick={() => {
        // A new object replaces `night` with one key changed, so the other view keeps its look:
        // dark for main turns `{ main: false, dashboard: false }` into `{ main: true, dashboard:
        // false }`. This happens before the call, so the look does not wait for the app's reply.
        store.night = { ...store.night, [view]: isDark }
        store.changed()
        void call('onThemeModeChanged', { view, isDark })
      }}
    >
      {isDark ? 'dark' : 'light'}
    </button>
  )
}

/**
 * Each view gets the same row of events, and the last row holds calls that name no view. Nothing
 * enforces an order: the buttons are independent, so events can also be sent repeatedly or out of
 * turn.
 */
function Lifecycle() {
  return (
    <fieldset>
      <legend>Views</legend>
      {views.map((view) => (
        <div key={view} className="car-row">
          <b>{view}</b>
          <CallButton method="onViewConnected" params={{ view }} label="connected" />
          <CallButton method="onMapViewCreated" params={{ view }} label="created" />
          <CallButton method="onMapAppeared" params={{ view }} label="appeared" />
          <CallButton method="onMapWillEnterForeground" params={{ view }} label="foreground" />
          <CallButton method="onMapWillEnterBackground" params={{ view }} label="background" />
          <CallButton
            method="onSafeAreaInsetsChanged"
            params={{ view, safeArea: safeAreaOf(view) }}
            label="safe area"
          />
          <ThemeButton view={view} isDark />
          <ThemeButton view={view} isDark={false} />
        </div>
      ))}
      <div className="car-row">
        <CallButton method="onMapSurfaceDestroyed" />
        <CallButton method="onCarDisconnect" />
        <CallButton method="onAutoDriveEnabled" />
      </div>
    </fieldset>
  )
}

function Places() {
  const call = useHostCall()
  const [query, setQuery] = useState('cafe')
  // Holds the member's name, not the member: the options have no `value` attribute, so the select
  // reports their text, and that string is what `onPOISearch` sends.
  const [category, setCategory] = useState<string>(PgSearchResultCategory.petrolStation.name)
  // Both searches fill this list, so the reply that arrives last replaces the other's results. A
  // reply without records empties it, while recents and favorites stay as they were.
  const [places, setPlaces] = useState<PgPlace[]>([])
  const [recents, setRecents] = useState<PgSearchHistoryEntry[]>([])
  // Selecting a favorite sends a plain object with its title and coordinates, whereas a place or a
  // history entry goes back as the record that was received.
  const [favorites, setFavorites] = useState<PgFavorite[]>([])
  return (
    <fieldset>
      <legend>Places</legend>
      <div className="car-row">
        <input aria-label="Search text" value={query} onChange={(event) => setQuery(event.target.value)} />
        <button
          type="button"
          onClick={async () => setPlaces(listOf(await call('onSearch', { query, maxItems: 10 }), PgPlace))}
        >
          onSearch
        </button>
        <select aria-label="Category" value={category} onChange={(event) => setCategory(event.target.value)}>
          {PgSearchResultCategory.values.map((member) => (
            <option key={member.name}>{member.name}</option>
          ))}
        </select>
        <button
          type="button"
          onClick={async () => setPlaces(listOf(await call('onPOISearch', { category }), PgPlace))}
        >
          onPOISearch
        </button>
        <button
          type="button"
          onClick={async () => setRecents(listOf(await call('onLoadRecentSearches'), PgSearchHistoryEntry))}
        >
          onLoadRecentSearches
        </button>
        <button
          type="button"
          onClick={async () => setFavorites(listOf(await call('onLoadFavorites'), PgFavorite))}
        >
          onLoadFavorites
        </button>
      </div>
      <ul className="car-results" aria-label="Results">
        {places.map((place) => (
          <li key={`place-${place.id}`}>
            <CallButton
              method="onSearchResultSelected"
              params={{ place }}
              label={`${place.title} · ${place.address}`}
            />
          </li>
        ))}
        {recents.map((entry) => (
          <li key={`recent-${entry.json}`}>
            <CallButton method="onRecentSearchSelected" params={{ entry }} label={entry.title} />
          </li>
        ))}
        {favorites.map((favorite) => (
          <li key={`favorite-${favorite.title}-${favorite.latitude}`}>
            <CallButton
              method="onFavoriteSelected"
              params={{
                favorite: {
                  title: favorite.title,
                  latitude: favorite.latitude,
                  longitude: favorite.longitude,
                },
              }}
              label={favorite.title}
            />
          </li>
        ))}
      </ul>
    </fieldset>
  )
}

/**
 * The arguments are fixed samples. Option id 0, for instance, is sent whether or not such an
 * option is on offer, while the route preview on the car display sends the id of the option
 * pressed. The routing settings are a positional list, so the order of its values matters.
 */
function Route() {
  return (
    <fieldset>
      <legend>Route and map</legend>
      <div className="car-row">
        <CallButton method="onRoutingForLastRoute" />
        <CallButton method="onRouteOptionSelected" params={{ routeOptionId: 0 }} />
        <CallButton method="onStartNavigation" />
        <CallButton method="onCancelRouting" />
        <CallButton method="onStopNavigation" />
        <CallButton method="onSkipWaypoint" />
        <CallButton method="onUserDismissedAlert" />
        <CallButton method="getRoutingSettings" />
        <CallButton
          method="onUpdateRoutingSettings"
          params={{ routingSettings: [true, 0, false, false, false, true] }}
          label="onUpdateRoutingSettings (avoid ferries)"
        />
        <CallButton method="getActivityMode" />
      </div>
      <div className="car-row">
        <CallButton method="onZoomIn" />
        <CallButton method="onZoomOut" />
        {(['up', 'down', 'left', 'right'] as const).map((direction) => (
          <CallButton
            key={direction}
            method="onPanInDirection"
            params={{ direction }}
            label={`pan ${direction}`}
          />
        ))}
        <CallButton method="onEnterPanningMode" />
        <CallButton method="onExitPanningMode" />
        <CallButton method="onFitRouteToggle" />
        <CallButton method="getTranslations" params={{ keys: ['start', 'cancel'] }} />
        <CallButton method="debug" params={{ text: 'Stand-in host says hello' }} />
      </div>
    </fieldset>
  )
}

/**
 * The type rejects a mode that `ReplyMode` does not know, but it does not demand completeness: a
 * mode added there must be added here by hand to be selectable.
 */
const modes: readonly ReplyMode['mode'][] = ['normal', 'error', 'none', 'late']

/**
 * The rows come from the keys of `carScreenChannels`, so a new channel gets its selector without a
 * change here. The selected mode is read from the store, with no local copy that could differ from
 * it.
 */
function Replies() {
  const store = useCarStore()
  return (
    <fieldset>
      <legend>Replies to the app</legend>
      <div className="car-replies">
        {Object.keys(carScreenChannels).map((method) => (
          <label key={method}>
            {method}
            <select
              value={store.replyOf(method).mode}
              onChange={(event) => {
                // The cast holds because the options are built from `modes` alone and report their
                // text as the value.
                const mode = event.target.value as ReplyMode['mode']
                // Only a late reply carries a delay: choosing `late` stores `{ mode: 'late',
                // delayMs: 3000 }`, choosing `error` stores `{ mode: 'error' }`.
                store.replies.set(method, mode === 'late' ? { mode, delayMs: 3000 } : ({ mode } as ReplyMode))
                // The map is changed in place, which React cannot notice by itself, and the select
                // is controlled: without a new render it would go back to the old mode.
                store.changed()
              }}
            >
              {modes.map((mode) => (
                <option key={mode}>{mode}</option>
              ))}
            </select>
          </label>
        ))}
      </div>
    </fieldset>
  )
}

/**
 * Entries are keyed by position, which fits only while new ones are appended at the end; inserting
 * or removing earlier ones would shift the keys. An entry whose reply is undefined shows no reply
 * part.
 */
function Log() {
  const store = useCarStore()
  return (
    <fieldset>
      <legend>Log</legend>
      <ol className="car-log" aria-label="Call log">
        {store.log.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
          <li key={index}>
            <b>
              {entry.direction === 'to app' ? '→' : '←'} {entry.method}
            </b>{' '}
            {entry.message}
            {entry.reply === undefined ? null : <i> ⇒ {entry.reply}</i>}
          </li>
        ))}
      </ol>
    </fieldset>
  )
}

/** The buttons a head unit's events would press, the replies it gives, and what it saw. */
export function CarControls() {
  return (
    <section className="car-controls" aria-label="Host controls">
      <Lifecycle />
      <Places />
      <Route />
      <Replies />
      <Log />
    </section>
  )
}
