/** The kind of connection the device reports; `unknown` where it does not tell. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'other' | 'unknown'

/**
 * What the app can learn of the network. A page cannot look up host names, so reachability is
 * judged by asking a server for anything at all.
 */
export interface Network {
  /** False when the device knows it has no network at all; true says only that it may have one. */
  isOnline(): boolean
  /**
   * Whether `url` gave any answer (any status counts) before `signal` fired. Never fails: a
   * refused connection, a failed lookup or the signal firing all give false.
   */
  probe(url: string, signal: AbortSignal): Promise<boolean>
  connectionType(): ConnectionType
}
