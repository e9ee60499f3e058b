import { z } from 'zod'

/** What a fault does to a request it matches. */
export const faultActionSchema = z.discriminatedUnion('kind', [
  /** Answers with this status and JSON body instead of the real reply. */
  z.object({
    kind: z.literal('status'),
    status: z.number().int().min(100).max(599),
    body: z.unknown().optional(),
  }),
  /** Waits, then lets the request go on as usual. */
  z.object({ kind: z.literal('delay'), ms: z.number().int().min(0).max(120_000) }),
  /** Never answers; the connection stays open until the client gives up or the server stops. */
  z.object({ kind: z.literal('hang') }),
  /** Closes the connection before any reply. */
  z.object({ kind: z.literal('drop') }),
  /** Sends the real reply's headers and only its first bytes, then closes the connection. */
  z.object({ kind: z.literal('cut'), afterBytes: z.number().int().min(0) }),
  /** Answers 200 (or `status`) with this text as the body: a wrong shape, or no JSON at all. */
  z.object({
    kind: z.literal('replace'),
    body: z.string(),
    contentType: z.string().max(200).optional(),
    status: z.number().int().min(100).max(599).optional(),
  }),
])

export type FaultAction = z.infer<typeof faultActionSchema>

export const faultSchema = z.object({
  /** "*" for every call, "METHOD /path" (below the API base or in full), or a path for any method. */
  match: z.string().min(1).max(500),
  action: faultActionSchema,
  /** For the next n matching requests; until cleared when left out. */
  times: z.number().int().min(1).optional(),
})

export type FaultSpec = z.infer<typeof faultSchema>

export const apiBase = '/api/mobileapi'

/** Whether a request matches a fault's "match" text. */
export function faultMatches(match: string, method: string, path: string): boolean {
  if (match === '*') return true
  const [first, ...others] = match.trim().split(/\s+/)
  const [wantedMethod, wantedPath] =
    others.length === 0 ? [undefined, first] : [first?.toUpperCase(), others.join(' ')]
  if (wantedMethod !== undefined && wantedMethod !== method) return false
  return path === wantedPath || path === `${apiBase}${wantedPath}`
}

interface ActiveFault {
  readonly id: number
  readonly spec: FaultSpec
  remaining: number | null
}

/** The faults in force; the first one that matches a request is used up by it. */
export class FaultList {
  private faults: ActiveFault[] = []
  private nextId = 1

  add(spec: FaultSpec): number {
    const id = this.nextId++
    this.faults.push({ id, spec, remaining: spec.times ?? null })
    return id
  }

  clear(): void {
    this.faults = []
  }

  get size(): number {
    return this.faults.length
  }

  take(method: string, path: string): FaultAction | null {
    const fault = this.faults.find((candidate) => faultMatches(candidate.spec.match, method, path))
    if (fault === undefined) return null
    if (fault.remaining !== null) {
      fault.remaining -= 1
      if (fault.remaining <= 0) this.faults = this.faults.filter((other) => other !== fault)
    }
    return fault.spec.action
  }
}
