import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, afterEach, beforeAll } from 'vitest'
import type { FaultSpec } from '../../server/faults/fault.model'
import type { JournalEntry } from '../../server/faults/request.journal'
import { type RunningStandIn, startStandIn } from '../../server/standin.server'

export const demoAccount = { email: 'rider@example.org', password: 'vek-local' } as const

/** The headers every API call carries, as the app's HTTP client sends them. */
export const appHeaders = {
  'X-Api-Version': '5',
  Platform: 'android',
  Platformversion: '14',
  Device: 'Pixel 7',
} as const

export interface StandInOptionsForTests {
  readonly allowedOrigins?: readonly string[]
  /** Serve the built app too (the global setup builds it into dist/). */
  readonly servesApp?: boolean
  /** A folder of app files to serve in place of the build. */
  readonly staticRoot?: string
  readonly control?: boolean
  readonly offlineMapsExtraRegionBytes?: number
}

/** A stand-in of the web account in this process, on a free port, with its own fresh data folder. */
export async function startTestStandIn(options: StandInOptionsForTests = {}): Promise<TestStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vek-standin-'))
  const running = await startStandIn(
    {
      dataDir,
      host: '127.0.0.1',
      port: 0,
      email: demoAccount.email,
      password: demoAccount.password,
      allowedOrigins: options.allowedOrigins ?? [],
      ...(options.servesApp ? { staticRoot: resolve('dist') } : {}),
      ...(options.staticRoot ? { staticRoot: options.staticRoot } : {}),
      control: options.control ?? true,
      ...(options.offlineMapsExtraRegionBytes
        ? { offlineMapsExtraRegionBytes: options.offlineMapsExtraRegionBytes }
        : {}),
      clock: Date.now,
      logRequests: false,
    },
    { log: { info: () => undefined, error: (line, error) => console.error(line, error) } },
  )
  return new TestStandIn(running, dataDir)
}

/** A running stand-in and what tests do with it. */
export class TestStandIn {
  constructor(
    readonly running: RunningStandIn,
    readonly dataDir: string,
  ) {}

  get url(): string {
    return this.running.url
  }

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__standin/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    })
    if (!response.ok) throw new Error(`Control ${method} ${path} answered ${response.status}`)
    return response.json()
  }

  /** Makes matching calls fail, hang or break; see `FaultSpec`. */
  addFault(fault: FaultSpec): Promise<unknown> {
    return this.control('POST', 'faults', fault)
  }

  clearFaults(): Promise<unknown> {
    return this.control('DELETE', 'faults')
  }

  revokeTokens(email?: string): Promise<unknown> {
    return this.control('POST', 'tokens/revoke', email === undefined ? {} : { email })
  }

  publishAnnouncement(announcement: {
    language: string
    title: string
    description: string
  }): Promise<unknown> {
    return this.control('POST', 'announcements', announcement)
  }

  async requests(): Promise<readonly JournalEntry[]> {
    return (await this.control('GET', 'requests')) as JournalEntry[]
  }

  /** A session token of the demo account. */
  async signIn(): Promise<string> {
    const response = await fetch(`${this.url}/api/mobileapi/login`, {
      method: 'POST',
      headers: { ...appHeaders, 'Content-Type': 'application/json' },
      body: JSON.stringify(demoAccount),
    })
    const { token } = (await response.json()) as { token: string }
    return token
  }

  async close(): Promise<void> {
    await this.running.close()
    rmSync(this.dataDir, { recursive: true, force: true })
  }
}

/**
 * A fresh stand-in for the test file that calls this at its top level (own data folder, free
 * port, control on), with its faults cleared after each test. The getter is for tests and hooks.
 */
export function standInForFile(options: StandInOptionsForTests = {}): () => TestStandIn {
  let standIn: TestStandIn | undefined
  beforeAll(async () => {
    standIn = await startTestStandIn(options)
  })
  afterEach(async () => {
    await standIn?.clearFaults()
  })
  afterAll(async () => {
    await standIn?.close()
  })
  return () => {
    if (standIn === undefined)
      throw new Error('The stand-in is not started yet: use it in a test or a later hook')
    return standIn
  }
}
