import type {
  PgGenericEta,
  PgLane,
  PgManeuver,
  PgNavigationAlert,
  PgRoutingMessage,
  PgRoutingSettings,
  PgStartNavigationMessage,
} from '../../../car_messages'

/** What the app has told the car screen so far. */
export interface CarScreenState {
  readonly viewsPrepared: boolean
  readonly routing: PgRoutingMessage | null
  readonly selectedRouteOptionId: number | null
  readonly routingSettings: PgRoutingSettings | null
  readonly navigation: PgStartNavigationMessage | null
  readonly maneuvers: readonly PgManeuver[]
  readonly routeEta: PgGenericEta | null
  readonly isRecalculating: boolean
  readonly lanes: readonly PgLane[] | null
  readonly speedLimit: number | null
  readonly currentSpeed: number | null
  readonly alert: PgNavigationAlert | null
  readonly hasSkippableWaypoint: boolean
}

export const initialCarScreenState: CarScreenState = {
  viewsPrepared: false,
  routing: null,
  selectedRouteOptionId: null,
  routingSettings: null,
  navigation: null,
  maneuvers: [],
  routeEta: null,
  isRecalculating: false,
  lanes: null,
  speedLimit: null,
  currentSpeed: null,
  alert: null,
  hasSkippableWaypoint: false,
}

/** How the stand-in answers one of the app's channels. */
export type ReplyMode =
  | { readonly mode: 'normal' }
  | { readonly mode: 'error' }
  | { readonly mode: 'none' }
  | { readonly mode: 'late'; readonly delayMs: number }

/** One line of the stand-in's log: a call in either direction, decoded. */
export interface CarLogEntry {
  readonly direction: 'from app' | 'to app'
  readonly method: string
  /** The decoded message or reply, as text. */
  readonly message: string
  readonly reply?: string
}

/** The stand-in host's state, with listeners for its views. */
export class CarHostStore {
  private listeners = new Set<() => void>()
  state: CarScreenState = initialCarScreenState
  log: readonly CarLogEntry[] = []
  replies = new Map<string, ReplyMode>()
  appPresent = false
  /** Each view's own look: the night scheme until the host switches a view to day. */
  night: Record<'main' | 'dashboard', boolean> = { main: true, dashboard: true }
  listening = false
  /** The app's translations of the driver-facing texts, once asked for. */
  texts: ReadonlyMap<string, string> = new Map()

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** A fresh object each change, for the views' snapshot comparison. */
  snapshot = { store: this }

  changed(): void {
    this.snapshot = { store: this }
    for (const listener of [...this.listeners]) listener()
  }

  update(change: Partial<CarScreenState>): void {
    this.state = { ...this.state, ...change }
    this.changed()
  }

  append(entry: CarLogEntry): void {
    this.log = [...this.log, entry]
    this.changed()
  }

  replyOf(method: string): ReplyMode {
    return this.replies.get(method) ?? { mode: 'normal' }
  }
}
