import { provider } from '../../platform/provider'

/** The current time; tests put a fixed clock in its place. */
export const clockProvider = provider<() => Date>('clockProvider', () => () => new Date(), {
  keepAlive: true,
})
