import { MapLoaderError } from '../map_loader_error.model'
import { TaskHandle } from '../task_handle'
import { DownloadFailure } from './region_download'

/**
 * Runs a request and answers its callback once, asynchronously: with the result, the failure's
 * error, or `operationCancelled` when the handle is cancelled first.
 */
export function answerOnce<T>(
  run: (signal: AbortSignal) => Promise<T>,
  callback: (error: MapLoaderError | null, result: T | null) => void,
): TaskHandle {
  const abort = new AbortController()
  let answered = false
  const answer = (error: MapLoaderError | null, result: T | null) => {
    if (answered) return
    answered = true
    handle.markFinished()
    void Promise.resolve().then(() => callback(error, result))
  }
  const handle = new TaskHandle(() => {
    abort.abort()
    answer(MapLoaderError.operationCancelled, null)
  })
  run(abort.signal).then(
    (result) => answer(null, result),
    (error: unknown) =>
      answer(error instanceof DownloadFailure ? error.error : MapLoaderError.internalError, null),
  )
  return handle
}
