import type { ProviderReader } from '../../platform/provider'
import { Logger } from '../../utils/logging'
import { Moment } from '../models/moment.model'
import { Tracklog } from '../models/tracklog.model'
import type { Uploadable, UploadOf } from '../models/uploadable.model'
import { uploadQueueProvider } from '../providers/upload_queue.seam'
import { tracklogServiceProvider } from './tracklog.service'

/** What an upload reads of the provider container: the services it calls and the upload queue. */
export type UploadRef = Pick<ProviderReader, 'read'>

const log = Logger.named('Tracklog')

/** Runs the upload of a queued moment to its end in the background; its failures stay in its own entry. */
async function follow(states: AsyncIterable<unknown>, moment: Moment): Promise<void> {
  try {
    for await (const _ of states) {
      // Each state is the queue's to show; only the end matters here.
    }
  } catch (error) {
    log.error(`Queueing the moment ${moment.displayableName} failed: ${String(error)}`, error)
  }
}

/**
 * Posts the tracklog, moments included, then queues a copy of each moment that names the new
 * track, so that a moment that fails is retried on its own without sending the tracklog again.
 * The id comes back at once; the moments upload side by side afterwards.
 */
export async function uploadTracklog(tracklog: Tracklog, ref: UploadRef): Promise<number | null> {
  const trackId = await ref.read(tracklogServiceProvider).saveTracklog(tracklog)
  if (trackId === null) return null
  const queue = ref.read(uploadQueueProvider)
  for (const moment of tracklog.moments) {
    const copy = moment.copyWith({ trackId })
    void follow(queue.addAndUpload(copy), copy)
  }
  return trackId
}

/** Sends the moment and its photo to its track; a moment that names no track is not sent. */
export async function uploadMoment(moment: Moment, ref: UploadRef): Promise<number | null> {
  if (moment.trackId === null) return null
  return ref.read(tracklogServiceProvider).saveMoment(moment.trackId, moment)
}

/** How the upload queue sends each kind of thing it carries. */
export const uploadOf =
  (ref: UploadRef): UploadOf =>
  (item: Uploadable) => {
    if (item instanceof Tracklog) return uploadTracklog(item, ref)
    if (item instanceof Moment) return uploadMoment(item, ref)
    return Promise.reject(new Error(`${String(item)} cannot be uploaded`))
  }
