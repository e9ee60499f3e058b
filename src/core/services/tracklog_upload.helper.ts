import type { CancelToken, ProviderReader } from '../../platform/provider'
import { UploadStatus } from '../../utils/enums'
import { Logger } from '../../utils/logging'
import { Moment } from '../models/moment.model'
import { Tracklog } from '../models/tracklog.model'
import type { UploadItem } from '../models/upload_item.model'
import type { Uploadable, UploadOf } from '../models/uploadable.model'
import { recordingEffectsProvider } from '../providers/recording_effects.provider'
import { tracklogServiceProvider } from './tracklog.service'

/** What an upload reads of the provider container: the services it calls. */
export type UploadRef = Pick<ProviderReader, 'read'>

/** What a tracklog's upload needs of the upload queue: queueing its moments and starting their uploads. */
export interface MomentQueue {
  /** Queues an entry for the moment, stored before it resolves; fails when nobody is signed in. */
  add<T extends Uploadable>(item: T): Promise<UploadItem<T>>
  /** The states of one upload attempt of the entry. */
  upload<T extends Uploadable>(entry: UploadItem<T>): AsyncIterable<UploadItem<T>>
}

const log = Logger.named('Tracklog')

/** Runs the upload of a queued moment to its end in the background; whether it ended uploaded. */
async function follow(entry: UploadItem<Moment>, queue: MomentQueue): Promise<boolean> {
  try {
    for await (const _ of queue.upload(entry)) {
      // Each state is the queue's to show; only the end matters here.
    }
  } catch (error) {
    log.error(`Uploading the moment ${entry.item.displayableName} failed: ${String(error)}`, error)
  }
  return entry.status === UploadStatus.uploaded
}

/**
 * Posts the tracklog, moments included, then queues a copy of each moment that names the new
 * track, so that a moment that fails is retried on its own without sending the tracklog again.
 * Every moment is in the queue, on disk, before the id is given back, so none is lost when the app
 * stops right after the tracklog turned uploaded; their uploads then run side by side. A cancelled
 * attempt queues nothing: its outcome is no longer wanted. Failed moments stay failed in the queue,
 * and the user is told.
 */
export async function uploadTracklog(
  tracklog: Tracklog,
  ref: UploadRef,
  queue: MomentQueue,
  cancelToken?: CancelToken,
): Promise<number | null> {
  const trackId = await ref.read(tracklogServiceProvider).saveTracklog(tracklog, cancelToken)
  if (trackId === null || cancelToken?.isCancelled) return null
  const entries: UploadItem<Moment>[] = []
  for (const moment of tracklog.moments) entries.push(await queue.add(moment.copyWith({ trackId })))
  // The track's own message said it was saved, so moments that fail later are told once, together.
  void Promise.all(entries.map((entry) => follow(entry, queue))).then((uploaded) => {
    if (uploaded.includes(false)) ref.read(recordingEffectsProvider).momentUploadFailed()
  })
  return trackId
}

/** Sends the moment and its photo to its track; a moment that names no track is not sent. */
export async function uploadMoment(
  moment: Moment,
  ref: UploadRef,
  cancelToken?: CancelToken,
): Promise<number | null> {
  if (moment.trackId === null) return null
  return ref.read(tracklogServiceProvider).saveMoment(moment.trackId, moment, cancelToken)
}

/** How the upload queue sends each kind of thing it carries, for one attempt. */
export const uploadOf =
  (ref: UploadRef, queue: MomentQueue, cancelToken?: CancelToken): UploadOf =>
  (item: Uploadable) => {
    if (item instanceof Tracklog) return uploadTracklog(item, ref, queue, cancelToken)
    if (item instanceof Moment) return uploadMoment(item, ref, cancelToken)
    return Promise.reject(new Error(`${String(item)} cannot be uploaded`))
  }
