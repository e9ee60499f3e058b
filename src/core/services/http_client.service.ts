import axios, { type AxiosInstance, type AxiosResponse, type ResponseType } from 'axios'
import type { FileSystem } from '../../platform/fs'
import type { CancelToken } from '../../platform/provider'
import { ApiError, type ApiErrorKind, type ApiResponse } from './api_client.error'
import { watchConnect } from './connect_timeout.helper'
import { type MultipartForm, toFormData } from './multipart.helper'
import { type Query, queryString } from './query_string.helper'
import { RequestLog, type RequestLogger } from './request.logger'

export interface HttpClientSettings {
  /** The web account's API base: its origin followed by "/api/mobileapi". */
  readonly baseUrl: string
  /** Sent with every request, in this order. */
  readonly headers: Readonly<Record<string, string>>
  readonly connectTimeoutMs: number
  /**
   * Whether the host at `origin` answers at all (as the network check asks it), for a request
   * that has no answer yet as its connect timeout nears.
   */
  readonly probe: (origin: string, signal: AbortSignal) => Promise<boolean>
  /** Where downloads are written. */
  readonly fileSystem: Pick<FileSystem, 'writeBytes' | 'delete'>
  readonly logger: RequestLogger
}

export interface RequestOptions {
  readonly query?: Query
  /** Added to the default headers; a content type given here is kept as it is. */
  readonly headers?: Readonly<Record<string, string>>
  /** From `cancelOnDispose`: the request fails as cancelled when the token fires. */
  readonly cancelToken?: CancelToken
}

export interface BodyRequestOptions extends RequestOptions {
  /** An object or array is sent as JSON. */
  readonly body?: unknown
}

export const sessionTokenHeader = 'X-Auth-Token'

const isSuccess = (status: number): boolean => status >= 200 && status <= 299

/** What one request tells the client's fetch, beside what fetch itself reads. */
interface WatchedInit extends RequestInit {
  readonly onHeaders?: () => void
}

const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308])

// A browser hides a redirect it did not follow behind an opaque answer; other runtimes show it.
const isRedirect = (response: Response): boolean =>
  response.type === 'opaqueredirect' || redirectStatuses.has(response.status)

/**
 * The client's fetch: it reports the arrival of an answer's headers (the browser's only sign that
 * a connection was made), and refuses a redirect of a request that carries the session token. The
 * browser would follow one by itself, taking the token to wherever it points.
 */
async function watchedFetch(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  const response = await fetch(input, init)
  ;(init as WatchedInit | undefined)?.onHeaders?.()
  if (init?.redirect === 'manual' && isRedirect(response)) {
    throw new Error('The answer redirected a request that carries the session token; it was not followed')
  }
  return response
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const plain: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) plain[name.toLowerCase()] = String(value)
  }
  return plain
}

const toApiResponse = (response: AxiosResponse): ApiResponse => ({
  status: response.status,
  statusText: response.statusText,
  headers: plainHeaders(response.headers),
  data: response.data,
})

function errorKind(error: unknown, timedOut: boolean, hasResponse: boolean): ApiErrorKind {
  if (timedOut) return 'timeout'
  if (axios.isCancel(error)) return 'cancel'
  if (hasResponse) return 'badResponse'
  if (!axios.isAxiosError(error)) return 'unknown'
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'timeout'
  // Only a request that reached the network has one; encoding failures fail before it.
  return error.request === undefined ? 'unknown' : 'connectionError'
}

const fallbackMessages: Record<ApiErrorKind, string> = {
  timeout: 'No connection within the connect timeout',
  badResponse: 'The server answered with an error status',
  cancel: 'The request was cancelled',
  connectionError: 'The connection failed',
  unknown: 'The request failed',
}

/**
 * The one HTTP client of the web services. The session token is a header like the others, but
 * goes only to the web account's own origin: a download link may point anywhere, and a token
 * sent there would hand the user's session to that host.
 */
export class HttpClient {
  readonly baseUrl: string
  private readonly origin: string
  private readonly axios: AxiosInstance
  private readonly log: RequestLog
  private token: string | undefined

  constructor(private readonly settings: HttpClientSettings) {
    this.baseUrl = settings.baseUrl
    this.origin = new URL(settings.baseUrl).origin
    this.log = new RequestLog(settings.logger)
    this.axios = axios.create({
      adapter: 'fetch',
      env: { fetch: watchedFetch },
      baseURL: settings.baseUrl,
      paramsSerializer: { serialize: queryString },
      validateStatus: isSuccess,
    })
  }

  setSessionToken(token: string): void {
    this.token = token
  }

  /** Removes the session token and gives it back; undefined when none was set. */
  removeSessionToken(): string | undefined {
    const removed = this.token
    this.token = undefined
    return removed
  }

  get(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.request('GET', path, options)
  }

  post(path: string, options?: BodyRequestOptions): Promise<ApiResponse> {
    return this.request('POST', path, options)
  }

  put(path: string, options?: BodyRequestOptions): Promise<ApiResponse> {
    return this.request('PUT', path, options)
  }

  patch(path: string, options?: BodyRequestOptions): Promise<ApiResponse> {
    return this.request('PATCH', path, options)
  }

  delete(path: string, options?: BodyRequestOptions): Promise<ApiResponse> {
    return this.request('DELETE', path, options)
  }

  /** Sends `form` as "multipart/form-data" with POST. */
  async upload(path: string, form: MultipartForm, options?: RequestOptions): Promise<ApiResponse> {
    // Encoded here, boundary and all, so that every runtime sends the same body with its type.
    const encoded = new Response(toFormData(form))
    const type = encoded.headers.get('content-type') ?? 'multipart/form-data'
    const body = await encoded.blob()
    return this.request('POST', path, {
      ...options,
      headers: { ...options?.headers, 'Content-Type': type },
      body,
    })
  }

  /**
   * Fetches `url` (a path under the API base, or a full address) into the file at `filePath`.
   * The file is written only once the whole body has arrived, so a failed download leaves no
   * partial file behind, and a file that could not be written whole is removed.
   */
  async download(url: string, filePath: string, options?: RequestOptions): Promise<void> {
    const response = await this.send('GET', url, options ?? {}, 'arraybuffer')
    const body = response.data
    // An ArrayBuffer in the browser, a Buffer (a Uint8Array) in Node.
    const bytes = body instanceof ArrayBuffer || body instanceof Uint8Array ? new Uint8Array(body) : null
    if (bytes === null) throw new Error(`The download of ${url} gave no bytes`)
    try {
      await this.settings.fileSystem.writeBytes(filePath, bytes)
    } catch (error) {
      await this.settings.fileSystem.delete(filePath).catch(() => undefined)
      throw error
    }
  }

  request(method: string, path: string, options: BodyRequestOptions = {}): Promise<ApiResponse> {
    return this.send(method, path, options, 'json')
  }

  private headersFor(url: URL, extra: Readonly<Record<string, string>> | undefined): Record<string, string> {
    const headers: Record<string, string> = { ...this.settings.headers }
    if (this.token !== undefined && url.origin === this.origin) headers[sessionTokenHeader] = this.token
    return { ...headers, ...extra }
  }

  private static carriesToken(headers: Readonly<Record<string, string>>): boolean {
    const name = sessionTokenHeader.toLowerCase()
    return Object.keys(headers).some((key) => key.toLowerCase() === name)
  }

  private async send(
    method: string,
    path: string,
    options: BodyRequestOptions,
    responseType: ResponseType,
  ): Promise<ApiResponse> {
    // Resolved once, so the address logged, checked for the token and fetched is the same one.
    const url = new URL(this.axios.getUri({ url: path, params: options.query }), this.baseUrl)
    const watch = watchConnect(this.settings.connectTimeoutMs, options.cancelToken?.signal, (signal) =>
      this.settings.probe(url.origin, signal),
    )
    const headers = this.headersFor(url, options.headers)
    const fetchOptions: WatchedInit = {
      redirect: HttpClient.carriesToken(headers) ? 'manual' : 'follow',
      onHeaders: watch.connected,
    }
    this.log.sent(method, url.href)
    try {
      const response = await this.axios.request({
        method,
        url: url.href,
        headers,
        data: options.body,
        responseType,
        signal: watch.signal,
        fetchOptions,
      })
      this.log.answered(method, url.href, response.status, response.statusText)
      return toApiResponse(response)
    } catch (cause) {
      const error = this.toApiError(cause, method, url.href, watch.timedOut)
      this.log.failed(error)
      throw error
    } finally {
      watch.dispose()
    }
  }

  private toApiError(cause: unknown, method: string, url: string, timedOut: boolean): ApiError {
    const answer = axios.isAxiosError(cause) ? cause.response : undefined
    const response = answer === undefined ? undefined : toApiResponse(answer)
    const kind = errorKind(cause, timedOut, response !== undefined)
    const given = cause instanceof Error ? cause.message : ''
    const message = kind === 'timeout' || given === '' ? fallbackMessages[kind] : given
    return new ApiError(kind, method, url, message, response, { cause })
  }
}
