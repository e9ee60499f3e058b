/*
 * Builds the object a browser test uses to play the car's side: each method sends a host call
 * through callApp or reads and changes the shared CarHostStore. Replies come back twice over, as
 * the log's text and as that text parsed into plain JSON. Searches skip the JSON form and keep the
 * decoded reply, because the place picked from it has to go back to the app as a PgPlace.
 */
import { PgPlace, PgPlaceType, type WireValue, wireText } from '../../../car_messages'
import type { CarHostMessenger } from '../car_host.platform'
import type { CarHostStore, CarLogEntry, ReplyMode } from './car_host.store'
import { safeAreaOf } from './car_layout.constants'
import { callApp, type HostCall, type HostCallParams } from './host_calls'

/** A host call's reply as plain JSON: integers as numbers, maps as objects, records as `{ Name: fields }`. */
export interface DriverReply {
  readonly method: string
  readonly reply: unknown
  readonly text: string
}

/** What Playwright drives the stand-in with, on `window.carHost`. */
export interface CarHostDriver {
  call(method: HostCall, params?: HostCallParams): Promise<DriverReply>
  log(): readonly CarLogEntry[]
  setReply(method: string, mode: ReplyMode): void
  /** What the car screen shows, as JSON text. */
  state(): string
  presence(): { readonly listening: boolean; readonly appPresent: boolean }
  /** Searches as the driver would and picks the first place found (a stand-in place when none). */
  chooseFirstPlace(query: string): Promise<DriverReply>
  /** connect, create the main view, foreground, safe area, search, select, start, stop, disconnect. */
  runScenario(): Promise<readonly DriverReply[]>
}

declare global {
  interface Window {
    carHost?: CarHostDriver
  }
}

const standInPlace = new PgPlace({
  id: 'stand-in',
  title: 'Stand-in place',
  type: PgPlaceType.address,
  address: '',
  serializedPlace: '',
})

export function carHostDriver(messenger: CarHostMessenger, store: CarHostStore): CarHostDriver {
  // The text 'no reply' is callApp's marker for a missing answer and is not JSON, so it is swapped
  // for 'null' before parsing; text itself keeps the marker.
  const asJson = (method: string, text: string): DriverReply => ({
    method,
    reply: JSON.parse(text === 'no reply' ? 'null' : text),
    text,
  })
  const call = async (method: HostCall, params: HostCallParams = {}): Promise<DriverReply> =>
    asJson(method, (await callApp(messenger, store, method, params)).text)
  // Expects the decoded envelope, whose first element is the list of places. A null reply, an
  // empty list or a first element that is no list falls back to standInPlace, so a selection can
  // still be sent.
  const firstResult = (reply: unknown) => {
    const [places] = Array.isArray(reply) ? (reply as WireValue[]) : []
    return Array.isArray(places) && places[0] instanceof PgPlace ? places[0] : standInPlace
  }
  return {
    call,
    log: () => store.log,
    // The map is changed in place, so changed() is what tells the views. The mode holds for that
    // method until it is set again.
    setReply(method, mode) {
      store.replies.set(method, mode)
      store.changed()
    },
    state: () => wireText(store.state),
    presence: () => ({ listening: store.listening, appPresent: store.appPresent }),
    async chooseFirstPlace(query) {
      const search = await callApp(messenger, store, 'onSearch', { query, maxItems: 5 })
      return call('onSearchResultSelected', { place: firstResult(search.reply) })
    },
    async runScenario() {
      const steps: DriverReply[] = []
      // Awaits each reply before the next call goes out, which keeps the calls in order; a
      // rejected call ends the scenario and the later steps are not sent.
      const step = async (method: HostCall, params?: HostCallParams) => {
        const result = await call(method, params)
        steps.push(result)
        return result
      }
      await step('onViewConnected')
      await step('onMapViewCreated', { view: 'main' })
      await step('onMapWillEnterForeground', { view: 'main' })
      await step('onSafeAreaInsetsChanged', { view: 'main', safeArea: safeAreaOf('main') })
      const search = await callApp(messenger, store, 'onSearch', { query: 'cafe', maxItems: 5 })
      steps.push({
        method: 'onSearch',
        reply: JSON.parse(search.text === 'no reply' ? 'null' : search.text),
        text: search.text,
      })
      await step('onSearchResultSelected', { place: firstResult(search.reply) })
      await step('onStartNavigation')
      await step('onStopNavigation')
      await step('onCarDisconnect')
      return steps
    },
  }
}
