import type { PositionFix } from '../../platform/location'
import { BroadcastStream, Notifier, notifierProvider, streamProvider } from '../../platform/provider'
import { TracklogEvent, TracklogStatus, UploadStatus } from '../../utils/enums'
import { vincentyDistance } from '../../utils/helpers/vincenty.helper'
import { Logger } from '../../utils/logging'
import type { PersistState } from '../../utils/mixins/persist_state.mixin'
import { DateTime } from '../../utils/records'
import type { Moment } from '../models/moment.model'
import { Tracklog } from '../models/tracklog.model'
import { appendedPoints } from '../models/tracklog_append.model'
import { TracklogPoint } from '../models/tracklog_point.model'
import type { UploadItem } from '../models/upload_item.model'
import { boxStoreProvider } from './box_store.provider'
import { Preferences } from './preferences.provider'
import { randomSourceProvider } from './random_source.provider'
import { recordingEffectsProvider } from './recording_effects.provider'
import { TracklogCache } from './tracklog_cache.slot'
import { uploaderStateProvider } from './uploader.provider'

/** At most one point per this many milliseconds. */
export const pointIntervalMs = 3000
/** Above this many points, every new point costs an earlier one picked at random. */
export const maxTracklogPoints = 30000

const log = Logger.named('Tracklog')

const finiteOrZero = (value: number | null | undefined): number =>
  value !== null && value !== undefined && Number.isFinite(value) ? value : 0

/** Whole metres between two points; 0 where the distance cannot be computed. */
const metresBetween = (from: TracklogPoint, to: PositionFix): number =>
  finiteOrZero(Math.round(vincentyDistance(from.latitude, from.longitude, to.latitude, to.longitude)))

/**
 * Keeps a long recording at its size: the index of the point to drop, uniformly random, never the
 * first nor the last two, so the whole ride is thinned evenly and its ends stay exact.
 */
function dropIndex(length: number, random: () => number): number | null {
  return length <= maxTracklogPoints ? null : 1 + Math.floor(random() * (length - 3))
}

/** What is left of the recording once the copy that was sent is cleared: what came in meanwhile. */
function remainderAfter(current: Tracklog, sent: Tracklog): Tracklog | null {
  const sentPoints = new Set(sent.points)
  const sentMoments = new Set<Moment>(sent.moments)
  const points = current.points.filter((point) => !sentPoints.has(point))
  const moments = current.moments.filter((moment) => !sentMoments.has(moment))
  return points.length === 0 && moments.length === 0 ? null : new Tracklog({ points, moments })
}

/**
 * The one tracklog being recorded. Every change reaches a crash-safe cache (box "tracklog", see
 * `TracklogCache`) before the operation completes, so a killed page loses at most the point being
 * written; bringing the cache back after a crash is `restoreFromStorage`, never the first build.
 */
export class TracklogState extends Notifier<Tracklog> implements PersistState<Tracklog | null> {
  /** `saved` when a save has an outcome, `emptied` when the recording is cleared. */
  readonly events = new BroadcastStream<TracklogEvent>()
  private lastPointAt: number | null = null
  private cacheSlot: TracklogCache | null = null

  build(): Tracklog {
    this.ref.onDispose(() => this.events.close())
    return new Tracklog()
  }

  /**
   * Takes the position as the next point when 3 s have passed since the last one taken; positions
   * in between are dropped, not kept for later. A position without a finite latitude and
   * longitude is no point and does not count.
   */
  addPoint(position: PositionFix): Promise<void> {
    if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return Promise.resolve()
    const now = Date.now()
    if (this.lastPointAt !== null && now - this.lastPointAt < pointIntervalMs) return Promise.resolve()
    this.lastPointAt = now
    return this._addPoint(position)
  }

  /** Appends the position as a point, without the 3 s limit; completes once the cache has it. */
  async _addPoint(position: PositionFix): Promise<void> {
    const tracklog = this.state
    const last = tracklog.points.at(-1)
    const point = new TracklogPoint({
      latitude: position.latitude,
      longitude: position.longitude,
      altitude: finiteOrZero(position.altitude),
      // The device's clock when the point is taken, not the fix's own time.
      dateTime: DateTime.now(),
      distance: last === undefined ? 0 : metresBetween(last, position),
      speedKmph: finiteOrZero(position.speed) * 3.6,
    })
    const append = { point, drop: dropIndex(tracklog.points.length, this.ref.read(randomSourceProvider)) }
    const next = tracklog.copyWith({ points: appendedPoints(tracklog.points, append) })
    this.state = next
    await this.cache.append(tracklog, append, next)
  }

  async addMoment(moment: Moment): Promise<void> {
    await this.addMoments([moment])
  }

  async addMoments(moments: readonly Moment[]): Promise<void> {
    this.state = this.state.copyWith({ moments: [...this.state.moments, ...moments] })
    await this.saveToStorage()
  }

  /** An empty name changes nothing. */
  async setName(name: string): Promise<void> {
    if (name === '') return
    this.state = this.state.copyWith({ name })
    await this.saveToStorage()
  }

  /**
   * Uploads the recording and ends it: true only when the upload succeeded. Without a signed-in
   * user, or when the queue gives no outcome, the recording stays as it is. With an outcome the
   * copy that was sent is cleared; points and moments recorded while it uploaded stay as a new
   * recording. A failed upload waits in the upload queue for a retry.
   */
  async save(): Promise<boolean> {
    const tracklog = this.state
    if (tracklog.points.length < 2) return false
    const sent = tracklog.copyWith({
      name:
        tracklog.name === null || tracklog.name === ''
          ? `Tracklog ${DateTime.now().toIso8601String()}`
          : undefined,
      travelMode: Preferences.travelMode,
      privacyMode: Preferences.privacyMode,
    })
    const outcome = await this.uploadOutcome(sent)
    if (outcome === null) return false
    this.events.add(TracklogEvent.saved)
    await this.clearSent(sent)
    const effects = this.ref.read(recordingEffectsProvider)
    if (outcome.status === UploadStatus.uploaded && outcome.result !== null) {
      effects.tracklogSaved(outcome.result)
      return true
    }
    effects.tracklogSaveFailed()
    return false
  }

  /** Ends the recording: no tracklog, status `empty`, no cache; then `emptied`. */
  async empty(): Promise<void> {
    this.state = new Tracklog()
    this.ref.read(tracklogStatusStateProvider.notifier).state = TracklogStatus.empty
    await this.removeFromStorage()
    this.events.add(TracklogEvent.emptied)
  }

  fromStorage(): Tracklog | null {
    return this.cache.read()
  }

  async saveToStorage(): Promise<void> {
    await this.cache.write(this.state)
  }

  async removeFromStorage(): Promise<void> {
    await this.cache.remove()
  }

  /** The cached tracklog becomes the recording, and recording goes on; without a cache nothing changes. */
  restoreFromStorage(): void {
    const cached = this.fromStorage()
    if (cached === null) return
    this.state = cached
    this.ref.read(tracklogStatusStateProvider.notifier).state = TracklogStatus.tracking
  }

  private get cache(): TracklogCache {
    this.cacheSlot ??= new TracklogCache(this.ref.read(boxStoreProvider))
    return this.cacheSlot
  }

  /** The first final state of the upload, or null when there is none (signed out, a failing queue). */
  private async uploadOutcome(sent: Tracklog): Promise<UploadItem | null> {
    try {
      for await (const entry of this.ref.read(uploaderStateProvider.notifier).addAndUpload(sent)) {
        if (entry.status === UploadStatus.uploaded || entry.status === UploadStatus.failed) return entry
      }
      log.warning('The upload of the tracklog ended without an outcome')
    } catch (error) {
      log.warning(`The tracklog could not be queued: ${String(error)}`)
    }
    return null
  }

  private async clearSent(sent: Tracklog): Promise<void> {
    const remainder = remainderAfter(this.state, sent)
    if (remainder === null) {
      await this.empty()
      return
    }
    this.state = remainder
    this.ref.read(tracklogStatusStateProvider.notifier).state = TracklogStatus.paused
    await this.saveToStorage()
  }
}

/** Whether the app is recording. Others set it; it starts paused when a tracklog with points is there. */
export class TracklogStatusState extends Notifier<TracklogStatus> {
  build(): TracklogStatus {
    return this.ref.read(tracklogStateProvider).points.length > 0
      ? TracklogStatus.paused
      : TracklogStatus.empty
  }
}

export const tracklogStateProvider = notifierProvider('tracklogStateProvider', () => new TracklogState(), {
  keepAlive: true,
})

export const tracklogStatusStateProvider = notifierProvider(
  'tracklogStatusStateProvider',
  () => new TracklogStatusState(),
  { keepAlive: true },
)

export const tracklogEventStreamProvider = streamProvider<TracklogEvent>(
  'tracklogEventStreamProvider',
  (ref) => ref.watch(tracklogStateProvider.notifier).events,
  { keepAlive: true },
)

/** The recording's points each time they change; nothing for the points already there. */
export const tracklogPointsStreamProvider = streamProvider<readonly TracklogPoint[]>(
  'tracklogPointsStreamProvider',
  (ref) => ({
    listen(onData) {
      const subscription = ref.listen(
        tracklogStateProvider.select((tracklog) => tracklog.points),
        (_previous, points) => onData(points),
      )
      return { cancel: () => subscription.close() }
    },
  }),
  { keepAlive: true },
)
