import {
  type PgActivityModeWrapper,
  PgFavorite,
  PgMapAppearedMessage,
  PgMapViewCreatedMessage,
  PgPanDirectionMessage,
  PgPlace,
  PgPOISearchMessage,
  PgSafeAreaChangedMessage,
  PgSearchHistoryEntry,
  PgThemeModeChangedMessage,
  PgViewConnectedMessage,
  PgWillEnterBackgroundMessage,
  PgWillEnterForegroundMessage,
} from './app_map_api.records'
import { appMapApiCodec } from './car_message.codecs'
import type { CarMessenger } from './car_messenger'
import { type AnyCarRecordClass, kindOf } from './car_record.factory'
import { carChannelName } from './channel_names'
import { MessageDecodeError } from './message_decode.error'
import { PgRoutingSettings } from './pg_routing_settings.model'
import type { WireValue } from './wire_value.model'
import { errorReply, wrapResponse } from './wrap_response'

/** The car-screen host's calls into the app. */
export interface AppMapApi {
  /** True when the app side is initialised already; null while it starts initialising. */
  onViewConnected(message: PgViewConnectedMessage): boolean | null
  onMapViewCreated(message: PgMapViewCreatedMessage): void
  onMapAppeared(message: PgMapAppearedMessage): void
  onMapWillEnterForeground(message: PgWillEnterForegroundMessage): void
  onMapWillEnterBackground(message: PgWillEnterBackgroundMessage): void
  onMapSurfaceDestroyed(): void
  onCarDisconnect(): void
  onAutoDriveEnabled(): void
  getActivityMode(): PgActivityModeWrapper
  /** Keys arrive as the host sends them; a null key has no translation. */
  getTranslations(keys: ReadonlyMap<string | null, string | null>): ReadonlyMap<string, string>
  onThemeModeChanged(message: PgThemeModeChangedMessage): void
  onRoutingForLastRoute(): void
  onEnterPanningMode(): void
  onExitPanningMode(): void
  /** Whether a further step in is possible. */
  onZoomIn(): Promise<boolean>
  onZoomOut(): Promise<boolean>
  onPanInDirection(message: PgPanDirectionMessage): void
  onSafeAreaInsetsChanged(message: PgSafeAreaChangedMessage): void
  onSearch(query: string, maxItems: number): Promise<readonly PgPlace[]>
  onPOISearch(message: PgPOISearchMessage): Promise<readonly PgPlace[]>
  onSearchResultSelected(place: PgPlace): void
  onLoadRecentSearches(): Promise<readonly (PgSearchHistoryEntry | null)[]>
  onRecentSearchSelected(entry: PgSearchHistoryEntry): void
  onLoadFavorites(): Promise<readonly PgFavorite[]>
  onFavoriteSelected(favorite: PgFavorite): void
  onRouteOptionSelected(routeOptionId: number): void
  onCancelRouting(): void
  onStartNavigation(): void
  getRoutingSettings(): PgRoutingSettings
  onUpdateRoutingSettings(settings: PgRoutingSettings): void
  onFitRouteToggle(): void
  onSkipWaypoint(): void
  onStopNavigation(): void
  onUserDismissedAlert(): void
  /** A line of the host's own log. */
  debug(text: string): void
}

/** One argument of a host call: its kind, and how a received element becomes the argument. */
interface Argument {
  readonly kind: string
  /** The argument, null for an empty element; throws for an element of another kind. */
  read(element: WireValue): unknown
}

const wrongKind = (kind: string, element: WireValue) =>
  new MessageDecodeError(`expected ${kind}, got ${kindOf(element)}`)

const recordArgument = (record: AnyCarRecordClass): Argument => ({
  kind: `a ${record.recordName}`,
  read(element) {
    if (element === null || element instanceof record) return element
    throw wrongKind(this.kind, element)
  },
})

const intArgument: Argument = {
  kind: 'an integer',
  read(element) {
    if (element === null) return null
    if (typeof element === 'bigint') return Number(element)
    throw wrongKind(this.kind, element)
  },
}

const textArgument: Argument = {
  kind: 'a text',
  read(element) {
    if (element === null || typeof element === 'string') return element
    throw wrongKind(this.kind, element)
  },
}

const isTextOrNull = (value: WireValue) => value === null || typeof value === 'string'

const textMapArgument: Argument = {
  kind: 'a map of texts',
  read(element) {
    if (element === null) return null
    if (
      element instanceof Map &&
      [...element].every(([key, value]) => isTextOrNull(key) && isTextOrNull(value))
    )
      return element
    throw wrongKind(this.kind, element)
  },
}

/** empty: `[]` once the method returns; value: `[result]` at once; valueWhenDone: `[result]` once it resolves. */
type ReplyForm = 'empty' | 'value' | 'valueWhenDone'

interface HandlerSpec {
  readonly method: keyof AppMapApi
  readonly args: readonly Argument[]
  readonly reply: ReplyForm
}

const handler = (method: keyof AppMapApi, reply: ReplyForm, ...args: Argument[]): HandlerSpec => ({
  method,
  args,
  reply,
})

/** The host's 35 calls, in the order they are registered. */
export const appMapApiHandlers: readonly HandlerSpec[] = [
  handler('onViewConnected', 'value', recordArgument(PgViewConnectedMessage)),
  handler('onMapViewCreated', 'empty', recordArgument(PgMapViewCreatedMessage)),
  handler('onMapAppeared', 'empty', recordArgument(PgMapAppearedMessage)),
  handler('onMapWillEnterForeground', 'empty', recordArgument(PgWillEnterForegroundMessage)),
  handler('onMapWillEnterBackground', 'empty', recordArgument(PgWillEnterBackgroundMessage)),
  handler('onMapSurfaceDestroyed', 'empty'),
  handler('onCarDisconnect', 'empty'),
  handler('onAutoDriveEnabled', 'empty'),
  handler('getActivityMode', 'value'),
  handler('getTranslations', 'value', textMapArgument),
  handler('onThemeModeChanged', 'empty', recordArgument(PgThemeModeChangedMessage)),
  handler('onRoutingForLastRoute', 'empty'),
  handler('onEnterPanningMode', 'empty'),
  handler('onExitPanningMode', 'empty'),
  handler('onZoomIn', 'valueWhenDone'),
  handler('onZoomOut', 'valueWhenDone'),
  handler('onPanInDirection', 'empty', recordArgument(PgPanDirectionMessage)),
  handler('onSafeAreaInsetsChanged', 'empty', recordArgument(PgSafeAreaChangedMessage)),
  handler('onSearch', 'valueWhenDone', textArgument, intArgument),
  handler('onPOISearch', 'valueWhenDone', recordArgument(PgPOISearchMessage)),
  handler('onSearchResultSelected', 'empty', recordArgument(PgPlace)),
  handler('onLoadRecentSearches', 'valueWhenDone'),
  handler('onRecentSearchSelected', 'empty', recordArgument(PgSearchHistoryEntry)),
  handler('onLoadFavorites', 'valueWhenDone'),
  handler('onFavoriteSelected', 'empty', recordArgument(PgFavorite)),
  handler('onRouteOptionSelected', 'empty', intArgument),
  handler('onCancelRouting', 'empty'),
  handler('onStartNavigation', 'empty'),
  handler('getRoutingSettings', 'value'),
  handler('onUpdateRoutingSettings', 'empty', recordArgument(PgRoutingSettings)),
  handler('onFitRouteToggle', 'empty'),
  handler('onSkipWaypoint', 'empty'),
  handler('onStopNavigation', 'empty'),
  handler('onUserDismissedAlert', 'empty'),
  handler('debug', 'empty', textArgument),
]

/** A host call the app could not read; it was answered with a null reply. */
export type UnreadableCallReport = (error: unknown) => void

/** The arguments of a call, or the failure that keeps the implementation from being called. */
function readArguments(spec: HandlerSpec, channel: string, message: Uint8Array | null): unknown[] {
  if (spec.args.length === 0) return []
  try {
    const list = appMapApiCodec.decodeMessage(message)
    if (!Array.isArray(list)) throw new MessageDecodeError('expected the list of the arguments')
    return spec.args.map((argument, index) => {
      try {
        return argument.read((list as readonly WireValue[])[index] ?? null)
      } catch (error) {
        throw error instanceof MessageDecodeError ? error.within(`argument ${index}`) : error
      }
    })
  } catch (error) {
    throw error instanceof MessageDecodeError ? error.onChannel(channel) : error
  }
}

async function answer(spec: HandlerSpec, implementation: AppMapApi, args: unknown[]): Promise<WireValue[]> {
  try {
    const missing = args.indexOf(null)
    if (missing >= 0)
      throw new Error(`Argument ${missing} of ${spec.method} was null, expected ${spec.args[missing]?.kind}.`)
    const method = implementation[spec.method] as (...values: unknown[]) => unknown
    const result = method.apply(implementation, args)
    if (spec.reply === 'empty') return wrapResponse({ empty: true })
    return wrapResponse({ result: (spec.reply === 'valueWhenDone' ? await result : result) as WireValue })
  } catch (error) {
    return errorReply(error)
  }
}

function encodeReply(reply: WireValue[]): Uint8Array | null {
  try {
    return appMapApiCodec.encodeMessage(reply)
  } catch (error) {
    // A result the codec refuses is the implementation's failure, and the host is told so.
    return appMapApiCodec.encodeMessage(errorReply(error))
  }
}

export const AppMapApi = {
  /**
   * Installs one handler per host call on `messenger`, answering from `implementation`. A call
   * that cannot be read (bytes, a missing list, an argument of another kind) gets a null reply, so
   * the host is not left waiting, and goes to `report`; the implementation is not called.
   */
  setup(messenger: CarMessenger, implementation: AppMapApi, report: UnreadableCallReport): void {
    for (const spec of appMapApiHandlers) {
      const channel = carChannelName('AppMapApi', spec.method)
      messenger.setHandler(channel, async (message) => {
        let args: unknown[]
        try {
          args = readArguments(spec, channel, message)
        } catch (error) {
          report(error)
          return null
        }
        return encodeReply(await answer(spec, implementation, args))
      })
    }
  },
}
