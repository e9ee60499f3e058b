/** The time and the repeating timer a simulated drive runs on; tests give a fake one. */
export interface SimulatorClock {
  /** Milliseconds since the epoch. */
  now(): number
  every(intervalMs: number, tick: () => void): { cancel(): void }
}

export const systemClock: SimulatorClock = {
  now: () => Date.now(),
  every: (intervalMs, tick) => {
    const timer = setInterval(tick, intervalMs)
    return { cancel: () => clearInterval(timer) }
  },
}
