import type { BoxKey } from './box_key.model'

/** One changed key of a box: its new value, or `deleted` with no value. */
export interface BoxEvent<T> {
  readonly key: BoxKey
  readonly value: T | undefined
  readonly deleted: boolean
}

export type BoxListener<T> = (event: BoxEvent<T>) => void

export type Unsubscribe = () => void
