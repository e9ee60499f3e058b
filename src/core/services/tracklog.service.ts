import type { FileSystem } from '../../platform/fs'
import { type CancelToken, provider } from '../../platform/provider'
import { Logger } from '../../utils/logging'
import { doubleToText } from '../../utils/records'
import type { Moment } from '../models/moment.model'
import type { Tracklog } from '../models/tracklog.model'
import { apiClientProvider } from '../providers/api_client.provider'
import { fileSystemProvider } from '../providers/file_system.provider'
import { FailureResult } from './failure_result.model'
import type { HttpClient } from './http_client.service'
import type { MultipartPart } from './multipart.helper'
import { TracklogReply } from './tracklog_reply.model'
import { WebAccountService } from './web_account.service'

const text = (value: string | null): string => value ?? ''

/** The text fields of a moment's form, in the order of its JSON, with the track it goes to. */
const momentFields = (trackId: number, moment: Moment): MultipartPart[] =>
  (
    [
      ['latitude', doubleToText(moment.latitude)],
      ['longitude', doubleToText(moment.longitude)],
      ['dateTime', moment.dateTime.toIso8601String()],
      ['filePath', moment.filePath],
      ['title', text(moment.title)],
      ['description', text(moment.description)],
      ['trackId', String(trackId)],
    ] as const
  ).map(([name, value]) => ({ name, value }))

const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

/** Recorded rides and their photos, sent to the web account. */
export class TracklogService extends WebAccountService {
  constructor(
    client: HttpClient,
    logger: Logger,
    private readonly fileSystem: FileSystem,
  ) {
    super(client, logger)
  }

  /**
   * The id of the track the web account made of the tracklog, or null. A cancelled request fails
   * with its cancellation, unlogged: the caller cancelled it and knows.
   */
  saveTracklog(tracklog: Tracklog, cancelToken?: CancelToken): Promise<number | null> {
    return this.call(
      'saveTracklog',
      async () => {
        const { data } = await this.client.post('/tracklog', {
          body: { tracklog: tracklog.toJson() },
          cancelToken,
        })
        return TracklogReply.fromJson(data).track
      },
      FailureResult.passingCancellation(FailureResult.gives<number | null>(null)),
    )
  }

  /** Attaches the moment with its photo to the track; the track's id on success, else null. */
  saveMoment(trackId: number, moment: Moment, cancelToken?: CancelToken): Promise<number | null> {
    return this.call(
      'saveMoment',
      async () => {
        const image: MultipartPart = {
          name: 'image',
          fileName: lastSegment(moment.filePath),
          contentType: 'application/octet-stream',
          bytes: await this.fileSystem.readBytes(moment.filePath),
        }
        await this.client.upload(
          '/moment',
          { parts: [...momentFields(trackId, moment), image] },
          { cancelToken },
        )
        return trackId
      },
      FailureResult.passingCancellation(FailureResult.gives<number | null>(null)),
    )
  }
}

export const tracklogServiceProvider = provider(
  'tracklogServiceProvider',
  (ref) =>
    new TracklogService(
      ref.watch(apiClientProvider),
      Logger.named('TracklogService'),
      ref.watch(fileSystemProvider),
    ),
)
