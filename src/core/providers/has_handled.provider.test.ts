/*
 * Checks that the flags are kept per view key, so that setting one leaves another false.
 */
import { describe, expect, it } from 'vitest'
import { ProviderContainer } from '../../platform/provider'
import { hasHandledProvider } from './has_handled.provider'

describe('hasHandledProvider', () => {
  it('starts false for every key and keeps what a view set', async () => {
    const container = new ProviderContainer()
    container.read(hasHandledProvider('restore').notifier).state = true
    // Nothing listens to the flag, so `keepAlive` is what must carry it past this point.
    await container.pump()
    expect(container.read(hasHandledProvider('restore'))).toBe(true)
    expect(container.read(hasHandledProvider('other'))).toBe(false)
  })
})
