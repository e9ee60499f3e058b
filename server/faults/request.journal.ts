/*
 * Keeps a bounded, in-memory record of requests. An entry is built from method, URL and headers
 * with secret values replaced before it is stored, and redactBody does the same for a body, which
 * can be added to the entry later.
 */
import { requestUrl } from '../http/request_url.helper'

/** A request as the control endpoint reports it, with secrets taken out. */
export interface JournalEntry {
  readonly method: string
  readonly path: string
  readonly query: Readonly<Record<string, string>>
  readonly headers: Readonly<Record<string, string>>
  body?: unknown
}

const redacted = '[redacted]'
const secretHeaders = new Set(['x-auth-token', 'authorization', 'cookie'])
/**
 * Entries must be lower case, because names are lowered before the lookup.
 */
const secretKeys = new Set(['password', 'token', 'auth'])

/**
 * Works on a copy at every depth, so the request's own body stays intact for its handler.
 */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody)
  if (body !== null && typeof body === 'object') {
    return Object.fromEntries(
      Object.entries(body).map(([key, value]) => [
        key,
        secretKeys.has(key.toLowerCase()) ? redacted : redactBody(value),
      ]),
    )
  }
  return body
}

export function journalEntry(method: string, url: string, headers: Record<string, unknown>): JournalEntry {
  const parsed = requestUrl(url)
  const query: Record<string, string> = {}
  // When a query key is repeated, the last value wins.
  for (const [key, value] of parsed.searchParams)
    query[key] = secretKeys.has(key.toLowerCase()) ? redacted : value
  const kept: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue
    kept[name] = secretHeaders.has(name.toLowerCase()) ? redacted : String(value)
  }
  return {
    method,
    path: parsed.pathname.replace(/\/sso\/[^/]*/gi, `/sso/${redacted}`),
    query,
    headers: kept,
  }
}

/** The most recent requests, oldest first. */
export class RequestJournal {
  private entries: JournalEntry[] = []

  constructor(private readonly capacity = 2000) {}

  add(entry: JournalEntry): void {
    this.entries.push(entry)
    // One entry goes in, so dropping one is enough to stay within capacity.
    if (this.entries.length > this.capacity) this.entries.shift()
  }

  list(): readonly JournalEntry[] {
    // Hands out the live array: later additions show up in it, while clear() swaps in a new array
    // and leaves this one as it was.
    return this.entries
  }

  clear(): void {
    this.entries = []
  }
}
