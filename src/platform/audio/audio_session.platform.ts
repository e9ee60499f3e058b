import type { Stream } from '../provider/provider.types'

export type InterruptionType = 'pause' | 'duck' | 'unknown'

export interface AudioInterruptionEvent {
  readonly begin: boolean
  readonly type: InterruptionType
}

/** The phone platforms' settings of a session that ducks other audio while the app speaks. */
export interface AudioSessionConfiguration {
  readonly android?: Readonly<Record<string, string | number | boolean>>
  readonly ios?: Readonly<Record<string, string | number | boolean | readonly string[]>>
}

/** The device's audio focus: taken while the app speaks or sounds, given back after. */
export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>
  /** Whether the session took (or gave back) the focus. */
  setActive(active: boolean): Promise<boolean>
  readonly interruptions: Stream<AudioInterruptionEvent>
}

/** Where the app gets its one audio session. */
export interface AudioSessionSource {
  instance(): Promise<AudioSession>
}
