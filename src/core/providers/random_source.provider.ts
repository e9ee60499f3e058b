import { provider } from '../../platform/provider'

/** Uniform numbers in [0, 1); tests put a fixed sequence in its place. */
export const randomSourceProvider = provider<() => number>('randomSourceProvider', () => Math.random, {
  keepAlive: true,
})
