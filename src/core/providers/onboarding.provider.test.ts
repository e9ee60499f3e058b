import { afterEach, describe, expect, it } from 'vitest'
import { memoryBoxBackend } from '../../platform/box'
import { ProviderContainer } from '../../platform/provider'
import { onboardingProvider } from './onboarding.provider'
import { openPreferenceBoxes } from './preference_boxes.fixture'

describe('onboardingProvider', () => {
  let container: ProviderContainer
  afterEach(() => container.dispose())

  it.each([
    ['nothing', undefined],
    ['"false"', 'false'],
    ['another text', 'yes'],
    ['a boolean', true],
  ])('is false with %s under "onboarded"', async (_, stored) => {
    const generic = (await openPreferenceBoxes()).box('generic')
    if (stored !== undefined) await generic.put('onboarded', stored)
    container = new ProviderContainer()
    expect(container.read(onboardingProvider)).toBe(false)
  })

  it('is true at once after complete, and from the next start on', async () => {
    const backend = memoryBoxBackend()
    const generic = (await openPreferenceBoxes(backend)).box('generic')
    container = new ProviderContainer()
    container.read(onboardingProvider.notifier).complete()
    expect(container.read(onboardingProvider)).toBe(true)
    expect(generic.get('onboarded')).toBe('true')
    await generic.flush()
    container.dispose()

    await openPreferenceBoxes(backend)
    container = new ProviderContainer()
    expect(container.read(onboardingProvider)).toBe(true)
  })
})
