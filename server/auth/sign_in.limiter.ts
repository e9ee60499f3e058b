import type { Clock } from '../config'

export interface SignInLimits {
  /** Failed attempts allowed per address within the window. */
  readonly perAddress: number
  /** Failed attempts allowed per client within the window, whatever the addresses. */
  readonly perClient: number
  readonly windowMs: number
}

export const defaultSignInLimits: SignInLimits = { perAddress: 5, perClient: 30, windowMs: 15 * 60 * 1000 }

/** Recent attempt times per key, oldest first, pruned to the window. */
class Window {
  private readonly times = new Map<string, number[]>()

  constructor(private readonly windowMs: number) {}

  recent(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((time) => time > now - this.windowMs)
    if (kept.length === 0) this.times.delete(key)
    else this.times.set(key, kept)
    return kept
  }

  add(key: string, now: number): void {
    this.times.set(key, [...this.recent(key, now), now])
  }

  clear(key: string): void {
    this.times.delete(key)
  }
}

/**
 * Slows down password guessing: too many failed sign-ins for one address, or too many attempts
 * from one client, are refused until the oldest attempt leaves the window.
 */
export class SignInLimiter {
  private readonly byAddress: Window
  private readonly byClient: Window

  constructor(
    private readonly clock: Clock,
    private readonly limits: SignInLimits = defaultSignInLimits,
  ) {
    this.byAddress = new Window(limits.windowMs)
    this.byClient = new Window(limits.windowMs)
  }

  /** Seconds to wait before the next attempt, or 0 when it may go ahead. */
  attempt(address: string, client: string): number {
    const now = this.clock()
    const key = address.trim().toLowerCase()
    const wait = Math.max(
      this.waitFor(this.byAddress.recent(key, now), this.limits.perAddress, now),
      this.waitFor(this.byClient.recent(client, now), this.limits.perClient, now),
    )
    return wait
  }

  failed(address: string, client: string): void {
    this.byAddress.add(address.trim().toLowerCase(), this.clock())
    this.byClient.add(client, this.clock())
  }

  succeeded(address: string): void {
    this.byAddress.clear(address.trim().toLowerCase())
  }

  private waitFor(times: readonly number[], limit: number, now: number): number {
    if (times.length < limit) return 0
    const oldest = times[times.length - limit] ?? now
    return Math.max(1, Math.ceil((oldest + this.limits.windowMs - now) / 1000))
  }
}
