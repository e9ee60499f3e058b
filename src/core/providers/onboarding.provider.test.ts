/*
 * Checks how the onboarding flag is read from storage and that completing it survives a restart,
 * using preference boxes in memory.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type BoxStore, memoryBoxBackend } from '../../platform/box'
import { ProviderContainer } from '../../platform/provider'
import { boxStoreProvider } from './box_store.provider'
import { onboardingProvider } from './onboarding.provider'
import { openPreferenceBoxes } from './preference_boxes.fixture'

const startedOn = (boxes: BoxStore) =>
  new ProviderContainer({ overrides: [boxStoreProvider.overrideWithValue(boxes)] })

describe('onboardingProvider', () => {
  let container: ProviderContainer
  afterEach(() => container.dispose())

  // Only the exact text "true" counts, so even a stored boolean true reads as false.
  it.each([
    ['nothing', undefined],
    ['"false"', 'false'],
    ['another text', 'yes'],
    ['a boolean', true],
  ])('is false with %s under "onboarded"', async (_, stored) => {
    const boxes = await openPreferenceBoxes()
    if (stored !== undefined) await boxes.box('generic').put('onboarded', stored)
    container = startedOn(boxes)
    expect(container.read(onboardingProvider)).toBe(false)
  })

  it('is true at once after complete, and from the next start on', async () => {
    const backend = memoryBoxBackend()
    const boxes = await openPreferenceBoxes(backend)
    const generic = boxes.box('generic')
    container = startedOn(boxes)
    container.read(onboardingProvider.notifier).complete()
    expect(container.read(onboardingProvider)).toBe(true)
    expect(generic.get('onboarded')).toBe('true')
    // complete() does not wait for its write, so the test flushes the box before starting again.
    await generic.flush()
    container.dispose()

    // New boxes on the same backend play the next start: the value can come only from what was
    // stored.
    container = startedOn(await openPreferenceBoxes(backend))
    expect(container.read(onboardingProvider)).toBe(true)
  })
})
