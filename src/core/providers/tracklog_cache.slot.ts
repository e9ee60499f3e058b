import type { Box, BoxStore } from '../../platform/box'
import { isPlainObject } from '../../utils/helpers/plain_object.helper'
import { Logger } from '../../utils/logging'
import type { StorageSlot } from '../../utils/mixins/storage_slot.model'
import { Tracklog } from '../models/tracklog.model'
import { appendInPlace, type TracklogAppend } from '../models/tracklog_append.model'
import { TracklogPoint } from '../models/tracklog_point.model'

export const tracklogBoxName = 'tracklog'
export const tracklogCacheKey = 'cache'

/** Points logged after the whole tracklog before it is written whole again. */
export const maxLoggedAppends = 500

const log = Logger.named('TracklogCache')

/** What the box held after this cache's last write or read. */
interface Held {
  readonly tracklog: Tracklog
  /** The whole tracklog under the key, as an object: another writer puts another. */
  readonly whole: Tracklog
  readonly length: number
}

const asAppend = (value: unknown): TracklogAppend | null => {
  if (!isPlainObject(value) || !(value.point instanceof TracklogPoint)) return null
  const { drop } = value
  return drop === null || Number.isSafeInteger(drop)
    ? { point: value.point, drop: drop as number | null }
    : null
}

/**
 * The crash-safe copy of the recording: box "tracklog" holds the whole tracklog under key "cache"
 * and, under integer keys after it, the points recorded since, one small entry each. A point thus
 * costs one small write however long the ride is; every other change, and every
 * `maxLoggedAppends` points, writes the tracklog whole again in place of the logged ones, in one
 * transaction. A box with the key alone, as earlier versions wrote it, reads as it is.
 *
 * Writes go to the box one after the other, each once the one before has its outcome, so a point
 * is never logged behind one the disk refused.
 */
export class TracklogCache implements StorageSlot<Tracklog, Tracklog | null> {
  private held: Held | null = null
  private turn: Promise<void> = Promise.resolve()

  constructor(private readonly boxes: BoxStore) {}

  /** The tracklog with the logged points applied in the order they were taken; null without one. */
  read(): Tracklog | null {
    const box = this.box
    if (this.held !== null && this.holds(box, this.held, this.held.tracklog)) return this.held.tracklog
    const whole = box.get(tracklogCacheKey)
    const appends = box.keys.flatMap((key) => {
      if (typeof key !== 'number') return []
      const append = asAppend(box.get(key))
      if (append === null) log.warning(`Left out logged point ${key}: it is not a point`)
      return append === null ? [] : [append]
    })
    if (!(whole instanceof Tracklog)) {
      if (whole !== undefined) log.warning('Left out the cached tracklog: it is not a tracklog')
      this.held = null
      return appends.length === 0 ? null : replayed(new Tracklog(), appends)
    }
    const tracklog = replayed(whole, appends)
    this.held = { tracklog, whole, length: box.length }
    return tracklog
  }

  /** Writes the tracklog whole, in place of what the box held. */
  write(tracklog: Tracklog): Promise<void> {
    return this.inTurn(() => this.writeWhole(tracklog))
  }

  /**
   * Keeps `next`, which is `base` with the append applied: the append alone when the box holds
   * `base`, else the whole of `next`.
   */
  append(base: Tracklog, append: TracklogAppend, next: Tracklog): Promise<void> {
    return this.inTurn(async () => {
      const box = this.box
      const held = this.held
      if (held === null || !this.holds(box, held, base) || box.length > maxLoggedAppends) {
        await this.writeWhole(next)
        return
      }
      const written = box.add({ point: append.point, drop: append.drop })
      this.held = { ...held, tracklog: next, length: box.length }
      await written
    })
  }

  remove(): Promise<void> {
    return this.inTurn(async () => {
      this.held = null
      await this.box.clear()
    })
  }

  private get box(): Box {
    return this.boxes.box(tracklogBoxName)
  }

  /** Whether the box still holds `base` as this cache left it: a refused write or another writer changes it. */
  private holds(box: Box, held: Held, base: Tracklog): boolean {
    return held.tracklog === base && box.length === held.length && box.get(tracklogCacheKey) === held.whole
  }

  private async writeWhole(tracklog: Tracklog): Promise<void> {
    const box = this.box
    const written = box.replaceWith([[tracklogCacheKey, tracklog]])
    this.held = { tracklog, whole: tracklog, length: box.length }
    await written
  }

  private inTurn(write: () => Promise<void>): Promise<void> {
    const done = this.turn.then(write)
    this.turn = done.catch(() => undefined)
    return done
  }
}

/** The whole tracklog with the appends applied; a drop that does not fit the list is skipped, the point kept. */
function replayed(whole: Tracklog, appends: readonly TracklogAppend[]): Tracklog {
  if (appends.length === 0) return whole
  const points = [...whole.points]
  for (const append of appends) {
    const fits = append.drop === null || (append.drop >= 1 && append.drop <= points.length - 3)
    if (!fits) log.warning(`A logged point dropped index ${append.drop} of ${points.length}; kept all`)
    appendInPlace(points, fits ? append : { point: append.point, drop: null })
  }
  return whole.copyWith({ points })
}
