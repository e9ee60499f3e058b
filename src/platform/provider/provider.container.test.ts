/*
 * These tests fix the rules of the container for plain and state providers: when a build runs,
 * when listeners hear of it, how errors and cycles surface, and which family members share a
 * state. A write marks dependants stale at once, and then either a read rebuilds them on the spot
 * or the queued task does. Many checks therefore compare the moment before a tick with the moment
 * after it, or count builds to show that none was wasted.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeTimersForEachTest, tick } from './fake_timers.fixture'
import { ProviderContainer } from './provider.container'
import { provider, providerFamily, stateProvider } from './providers.factory'

fakeTimersForEachTest()

describe('reading and watching', () => {
  it('computes a provider once per change and rebuilds dependants on a later task', async () => {
    const container = new ProviderContainer()
    const count = stateProvider('countProvider', () => 1)
    const build = vi.fn((ref) => ref.watch(count) * 2)
    const doubled = provider<number>('doubledProvider', build)
    const seen: number[] = []
    container.listen(doubled, (_, next) => seen.push(next))

    // Before the tick the build count is still 1, from the listen call, and nobody has been told.
    // The queued task then builds once more and delivers 5 * 2 = 10.
    container.read(count.notifier).state = 5
    expect(seen).toEqual([])
    expect(build).toHaveBeenCalledTimes(1)
    await tick()
    expect(seen).toEqual([10])
    expect(build).toHaveBeenCalledTimes(2)
  })

  it('gives the fresh value when a stale provider is read before its rebuild task', () => {
    const container = new ProviderContainer()
    const count = stateProvider('countProvider', () => 1)
    const doubled = provider('doubledProvider', (ref) => ref.watch(count) * 2)
    container.listen(doubled, () => undefined)
    container.read(count.notifier).state = 4
    // The read finds the provider stale and rebuilds it within the call, giving 4 * 2 = 8 without
    // waiting for the queue.
    expect(container.read(doubled)).toBe(8)
  })

  it('rebuilds a diamond once per change, after both sides are fresh', async () => {
    const container = new ProviderContainer()
    const source = stateProvider('sourceProvider', () => 1)
    const left = provider('leftProvider', (ref) => ref.watch(source) + 1)
    const right = provider('rightProvider', (ref) => ref.watch(source) * 10)
    const sums: number[] = []
    const sum = provider('sumProvider', (ref) => {
      const value = ref.watch(left) + ref.watch(right)
      sums.push(value)
      return value
    })
    container.listen(sum, () => undefined)
    container.read(source.notifier).state = 2
    await tick()
    // The sums are (1 + 1) + 1 * 10 = 12 and (2 + 1) + 2 * 10 = 23. A build with one fresh and one
    // stale side would add 13 or 22 to the list.
    expect(sums).toEqual([12, 23])
  })

  it('rethrows the error of a failed build to readers, and recovers when rebuilt', async () => {
    const container = new ProviderContainer()
    const fail = stateProvider('failProvider', () => true)
    const risky = provider('riskyProvider', (ref) => {
      if (ref.watch(fail)) throw new Error('boom')
      return 'ok'
    })
    const seen: string[] = []
    // Listening to a failing provider does not throw: the build error is stored in the element,
    // and a read rethrows it.
    container.listen(risky, (_, next) => seen.push(next))
    expect(() => container.read(risky)).toThrow('boom')
    container.read(fail.notifier).state = false
    expect(container.read(risky)).toBe('ok')
    // The read rebuilt it; its listeners hear of that on the next task, as of any rebuild.
    expect(seen).toEqual([])
    await tick()
    expect(seen).toEqual(['ok'])
  })

  it('refuses a provider that depends on itself', () => {
    const container = new ProviderContainer()
    // Watching itself asks for a value while the build is running, which throws. The type is
    // written out because it cannot be inferred from an initializer that refers to itself.
    const loop: ReturnType<typeof provider<number>> = provider('loopProvider', (ref) => ref.watch(loop) + 1)
    expect(() => container.read(loop)).toThrow('depends on itself')
  })

  it('refresh computes again at once; invalidate on the next read', () => {
    const container = new ProviderContainer()
    let runs = 0
    const counted = provider('countedProvider', () => ++runs, { keepAlive: true })
    expect(container.read(counted)).toBe(1)
    expect(container.refresh(counted)).toBe(2)
    container.invalidate(counted)
    // The count is still 2 because invalidating only marks the state stale; the read below makes
    // the third run.
    expect(runs).toBe(2)
    expect(container.read(counted)).toBe(3)
  })

  it('invalidating a family rebuilds each of its members', () => {
    const container = new ProviderContainer()
    let runs = 0
    const member = providerFamily('memberProvider', (_ref, id: number) => `${id}:${++runs}`, {
      keepAlive: true,
    })
    container.read(member(1))
    container.read(member(2))
    container.invalidate(member)
    // Both members share one counter. Their first builds took runs 1 and 2, so 3 and 4, in the
    // order read, show that each was built again.
    expect([container.read(member(1)), container.read(member(2))]).toEqual(['1:3', '2:4'])
  })

  it('cannot be used after dispose', () => {
    const container = new ProviderContainer()
    const value = provider('valueProvider', () => 1)
    container.dispose()
    expect(() => container.read(value)).toThrow('disposed')
  })
})

describe('families', () => {
  // Each row holds two separate arguments that must count as the same key. The plain objects list
  // their properties in a different order, and the records bring their own equals and hashCode.
  it.each([
    ['primitives', 1, 1],
    ['arrays', [1, 'a'], [1, 'a']],
    ['plain objects', { a: 1, b: [2] }, { b: [2], a: 1 }],
    ['records', { equals: () => true, hashCode: 7 }, { equals: () => true, hashCode: 7 }],
  ])('shares one state between members with equal arguments (%s)', (_, first, second) => {
    const container = new ProviderContainer()
    let runs = 0
    const member = providerFamily('memberProvider', (_ref, _arg: unknown) => ++runs, { keepAlive: true })
    expect(container.read(member(first))).toBe(1)
    // A second state would have run the build again and returned 2.
    expect(container.read(member(second))).toBe(1)
  })

  it('gives members the family name and their argument in the text form', () => {
    const member = providerFamily('memberProvider', (_ref, id: number) => id)
    expect(member(3).name).toBe('memberProvider')
    expect(String(member(3))).toBe('memberProvider(3)')
    expect(member.name).toBe('memberProvider')
  })
})
