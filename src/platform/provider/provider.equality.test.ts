/*
 * Checks what the `equals` option changes when a provider recomputes an equal list. Compared by
 * identity, each new array counts as a change; with `valueEquals` an equal one reaches neither
 * listeners nor dependants.
 */
import { describe, expect, it } from 'vitest'
import { valueEquals } from '../../utils/records/value_equality.helper'
import { fakeTimersForEachTest, tick } from './fake_timers.fixture'
import { ProviderContainer } from './provider.container'
import { provider, stateProvider } from './providers.factory'

fakeTimersForEachTest()

describe('the equals option', () => {
  it.each([
    ['identity (default)', undefined, 2],
    ['valueEquals', valueEquals, 1],
  ])('a recomputed equal list with %s notifies %i times over two changes', async (_, equals, expected) => {
    const container = new ProviderContainer()
    const source = stateProvider('sourceProvider', () => 1)
    const parity = provider<number[]>('parityProvider', (ref) => [ref.watch(source) % 2], { equals })
    const dependantBuilds: number[][] = []
    const dependant = provider('dependantProvider', (ref) => dependantBuilds.push(ref.watch(parity)))
    const seen: number[][] = []
    container.listen(parity, (_, next) => seen.push(next))
    container.listen(dependant, () => undefined)

    // 1 to 3 leaves the parity at 1, so the rebuild returns a new but equal [1]. 3 to 4 then gives
    // [0], a change under both comparisons: 2 notifications by identity, 1 by value.
    container.read(source.notifier).state = 3
    await tick()
    container.read(source.notifier).state = 4
    await tick()
    expect(seen).toHaveLength(expected)
    // The extra one is the first build, made when the dependant got its listener.
    expect(dependantBuilds).toHaveLength(1 + expected)
    expect(container.read(parity)).toEqual([0])
  })
})
