/*
 * Drives real ProviderContainer instances to pin down what observers hear, how overrides replace a
 * value or a computation, and what a nested scope shares with its parent. Several tests compare a
 * flat list of event strings, so the order of events matters as much as their content. Rebuilds
 * and disposals are deferred, so the tests that depend on them await `tick` before asserting.
 * Declarations hold no state themselves: each test makes its own containers, which lets the scope
 * tests share theirs.
 */
import { describe, expect, it } from 'vitest'
import { AsyncValue } from './async_value.model'
import { fakeTimersForEachTest, tick } from './fake_timers.fixture'
import { ProviderContainer } from './provider.container'
import type { ProviderObserver } from './provider_observer.model'
import { futureProvider, provider, providerFamily, stateProvider } from './providers.factory'

/**
 * The observer appends to the same array that is returned, so `events` keeps filling after the
 * caller has destructured it.
 */
const recordingObserver = () => {
  const events: string[] = []
  const observer: ProviderObserver = {
    didAddProvider: (p, value) => events.push(`add ${p.name} ${String(value)}`),
    didUpdateProvider: (p, previous, next) =>
      events.push(`update ${p.name} ${String(previous)} > ${String(next)}`),
    didDisposeProvider: (p) => events.push(`dispose ${p.name}`),
    providerDidFail: (p, error) => events.push(`fail ${p.name} ${String(error)}`),
  }
  return { observer, events }
}

fakeTimersForEachTest()

describe('observers', () => {
  it('are told of added, updated, failed and disposed providers by name', async () => {
    const { observer, events } = recordingObserver()
    const container = new ProviderContainer({ observers: [observer] })
    const count = stateProvider('countProvider', () => 1)
    // Builds with 1 at first and returns 'fine'; once the count is 2 the check 2 > 1 holds and the
    // rebuild throws.
    const checked = provider('checkedProvider', (ref) => {
      if (ref.watch(count) > 1) throw new Error('too big')
      return 'fine'
    })
    // The listen builds the provider and keeps it alive until closed. No `onError` is passed, so
    // the later failure shows up only through the observer.
    const subscription = container.listen(checked, () => undefined)
    container.read(count.notifier).state = 2
    await tick()
    // Closing the last listener only makes the provider due for disposal, hence the second `tick`.
    // Its disposal then releases the watch on the count, which goes after it.
    subscription.close()
    await tick()
    // The count is added first because it is built while the first build of its dependant is still
    // running.
    expect(events).toEqual([
      'add countProvider 1',
      'add checkedProvider fine',
      'update countProvider 1 > 2',
      'fail checkedProvider Error: too big',
      'dispose checkedProvider',
      'dispose countProvider',
    ])
  })

  it('are told of a failed future after its error state', async () => {
    const { observer, events } = recordingObserver()
    const container = new ProviderContainer({ observers: [observer] })
    const failing = futureProvider('failingProvider', () => Promise.reject(new Error('offline')))
    container.listen(failing, () => undefined)
    await tick()
    // A failed future is reported twice: as a change of value from loading to error, then as a
    // failure.
    expect(events).toEqual([
      'add failingProvider AsyncLoading()',
      'update failingProvider AsyncLoading() > AsyncError(error: Error: offline)',
      'fail failingProvider Error: offline',
    ])
  })

  it('see one provider object per family member, carrying the family name', () => {
    const seen: unknown[] = []
    const container = new ProviderContainer({ observers: [{ didAddProvider: (p) => seen.push(p) }] })
    // Nothing listens to these members; `keepAlive` holds them for the container's lifetime, so
    // three reads create two providers.
    const member = providerFamily('memberProvider', (_ref, id: number) => id, { keepAlive: true })
    container.read(member(1))
    container.read(member(1))
    container.read(member(2))
    // `String` appends the argument to the name; `name` alone would be the same for both members.
    expect(seen.map(String)).toEqual(['memberProvider(1)', 'memberProvider(2)'])
  })
})

describe('overrides', () => {
  it('replace the value and keep the provider name for the observers', () => {
    const { observer, events } = recordingObserver()
    const deviceName = provider<string>('deviceNameProvider', () => {
      throw new Error('needs an override')
    })
    const container = new ProviderContainer({
      observers: [observer],
      overrides: [deviceName.overrideWithValue('Pixel')],
    })
    expect(container.read(deviceName)).toBe('Pixel')
    expect(events).toEqual(['add deviceNameProvider Pixel'])
  })

  it('replace how a member of a family is computed, leaving the other members', () => {
    const label = providerFamily('labelProvider', (_ref, id: number) => `label ${id}`)
    // Members are matched by family and argument value, so this override also applies to the
    // `label(2)` requested below.
    const container = new ProviderContainer({ overrides: [label(2).overrideWith(() => 'custom')] })
    expect([container.read(label(1)), container.read(label(2))]).toEqual(['label 1', 'custom'])
  })

  it('give a future provider a fixed async value', () => {
    const remote = futureProvider('remoteProvider', async () => 1)
    // The fixed value is there on the first read, with no loading state and no `tick`.
    const container = new ProviderContainer({ overrides: [remote.overrideWithValue(AsyncValue.data(5))] })
    expect(container.read(remote).value).toBe(5)
  })
})

describe('scopes', () => {
  const camera = stateProvider('cameraStateProvider', () => 'root camera')
  const unrelated = stateProvider('unrelatedProvider', () => 0)
  // Declaring the dependency is what gives this provider its own copy in a scope that overrides
  // the camera.
  const cameraLabel = provider('cameraLabelProvider', (ref) => `at ${ref.watch(camera)}`, {
    dependencies: [camera],
  })

  it('serve the overridden provider from the scope and the others from the parent', () => {
    const root = new ProviderContainer()
    const scope = new ProviderContainer({
      parent: root,
      overrides: [camera.overrideWith(() => 'map camera')],
    })
    // Written through the root and read as 3 through the scope, which shows that both use one
    // state.
    root.read(unrelated.notifier).state = 3
    expect([root.read(camera), scope.read(camera)]).toEqual(['root camera', 'map camera'])
    expect(scope.read(unrelated)).toBe(3)
  })

  it('take a provider that declares an overridden dependency into the scope', () => {
    const root = new ProviderContainer()
    const scope = new ProviderContainer({
      parent: root,
      overrides: [camera.overrideWith(() => 'map camera')],
    })
    expect([root.read(cameraLabel), scope.read(cameraLabel)]).toEqual(['at root camera', 'at map camera'])
  })

  it('tell the parent’s observers, with the name of the overridden provider', () => {
    const { observer, events } = recordingObserver()
    // Only the root is given the observer, so the recorded event must come from the scope passing
    // through to it.
    const root = new ProviderContainer({ observers: [observer] })
    const scope = new ProviderContainer({
      parent: root,
      overrides: [camera.overrideWith(() => 'map camera')],
    })
    scope.read(camera)
    expect(events).toEqual(['add cameraStateProvider map camera'])
  })

  it('are disposed with their parent', () => {
    const root = new ProviderContainer()
    const scope = new ProviderContainer({
      parent: root,
      overrides: [camera.overrideWith(() => 'map camera')],
    })
    root.dispose()
    expect(scope.disposed).toBe(true)
  })
})
