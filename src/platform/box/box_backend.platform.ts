import type { BoxKey } from './box_key.model'

/** One change to a box on disk; a frame is an entry's key and value as `box_entry.codec` writes them. */
export type BoxWrite =
  | { readonly type: 'put'; readonly key: BoxKey; readonly frame: Uint8Array }
  | { readonly type: 'delete'; readonly key: BoxKey }
  | { readonly type: 'clear' }

/**
 * One stored entry as the disk gives it back: the key it is stored under and what is stored there.
 * Both are unchecked: another version of the app, or anything else with access to the disk, may
 * have written them.
 */
export interface StoredFrame {
  readonly key: unknown
  readonly frame: unknown
}

/** Where boxes live between runs. */
export interface BoxBackend {
  /** Every stored entry of the box, in key order (see `compareBoxKeys`). */
  load(box: string): Promise<readonly StoredFrame[]>
  /** Applies the writes in order, all or none of them. */
  write(box: string, writes: readonly BoxWrite[]): Promise<void>
  /** Removes the box and everything in it. */
  deleteBox(box: string): Promise<void>
}
