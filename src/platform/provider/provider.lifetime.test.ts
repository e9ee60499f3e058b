/*
 * Follows providers through building, cancelling, resuming, rebuilding and disposal, mostly by
 * comparing the event log of `traced`. Losing the last listener is reported at once, but disposal
 * waits for a later task. The tests therefore act, check what has already happened, await `tick`
 * and check again. Numbered builds show whether a state was kept, as 1, or made afresh, as 2.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeTimersForEachTest, tick } from './fake_timers.fixture'
import { ProviderContainer } from './provider.container'
import type { Ref } from './provider.types'
import { provider, providerFamily, stateProvider } from './providers.factory'

/** A provider that records its life. */
const traced = (name: string, options?: { keepAlive?: boolean }) => {
  const events: string[] = []
  // Kept outside the build function, so the count goes on after a disposal: the build after
  // `dispose 1` is number 2.
  let builds = 0
  const p = provider(
    name,
    (ref: Ref) => {
      // A constant per build, so the dispose callback names the build that registered it even if
      // `builds` has moved on by then.
      const build = ++builds
      events.push(`build ${build}`)
      ref.onDispose(() => events.push(`dispose ${build}`))
      ref.onCancel(() => events.push('cancel'))
      ref.onResume(() => events.push('resume'))
      return build
    },
    options,
  )
  return { p, events }
}

fakeTimersForEachTest()

describe('auto-dispose', () => {
  it('disposes on the task after the last listener leaves, not before', async () => {
    const container = new ProviderContainer()
    const { p, events } = traced('tracedProvider')
    const subscription = container.listen(p, () => undefined)
    subscription.close()
    // `listen` built the provider without any read, and `close` ran the cancel callback before
    // returning.
    expect(events).toEqual(['build 1', 'cancel'])
    expect(container.exists(p)).toBe(true)
    await tick()
    expect(events).toEqual(['build 1', 'cancel', 'dispose 1'])
    expect(container.exists(p)).toBe(false)
  })

  it('keeps the state when a listener comes back before that task', async () => {
    const container = new ProviderContainer()
    const { p, events } = traced('tracedProvider')
    container.listen(p, () => undefined).close()
    // The second listener arrives before the tick, so the pending disposal no longer applies:
    // 'resume' is logged and the value is still that of build 1.
    const again = container.listen(p, () => undefined)
    await tick()
    expect(again.read()).toBe(1)
    expect(events).toEqual(['build 1', 'cancel', 'resume'])
  })

  it('lets a provider that was only read go on the next task', async () => {
    const container = new ProviderContainer()
    const { p, events } = traced('tracedProvider')
    expect(container.read(p)).toBe(1)
    await tick()
    // There is no 'cancel' in this log, because no listener ever left; the read alone built the
    // provider.
    expect(events).toEqual(['build 1', 'dispose 1'])
    expect(container.read(p)).toBe(2)
  })

  it('never disposes a provider declared to stay', async () => {
    const container = new ProviderContainer()
    const { p, events } = traced('tracedProvider', { keepAlive: true })
    container.listen(p, () => undefined).close()
    await tick()
    // `keepAlive` does not silence the cancel callback. It holds off the disposal, which comes
    // when the container itself is disposed.
    expect(events).toEqual(['build 1', 'cancel'])
    container.dispose()
    expect(events).toEqual(['build 1', 'cancel', 'dispose 1'])
  })

  it('lets go of what a disposed provider watched', async () => {
    const container = new ProviderContainer()
    const inner = traced('innerProvider')
    const outer = provider('outerProvider', (ref) => ref.watch(inner.p))
    // `outer` is the one watcher of `inner`. When it goes, `inner` loses its last listener, and a
    // single tick is enough for both.
    container.listen(outer, () => undefined).close()
    await tick()
    expect(inner.events).toEqual(['build 1', 'cancel', 'dispose 1'])
  })

  it('disposes a family member while another member stays', async () => {
    const container = new ProviderContainer()
    const disposed: number[] = []
    const member = providerFamily('memberProvider', (ref, id: number) => {
      ref.onDispose(() => disposed.push(id))
      return id
    })
    const first = container.listen(member(1), () => undefined)
    container.listen(member(2), () => undefined)
    first.close()
    await tick()
    expect(disposed).toEqual([1])
    // `member(1)` makes a new object here; the container finds the state by family and argument,
    // not by that object.
    expect(container.exists(member(1))).toBe(false)
    expect(container.exists(member(2))).toBe(true)
  })

  // The third column is the argument used for asking again. `undefined` there means the very
  // object of the second column, through `again ?? first`.
  it.each([
    ['a number', 7, 7],
    ['the same object', { id: 7 }, undefined],
    ['an equal object', { id: 7 }, { id: 7 }],
  ])('builds a disposed member afresh when asked again with %s', async (_, first, again) => {
    const container = new ProviderContainer()
    let builds = 0
    const member = providerFamily('memberProvider', (_ref, _argument: unknown) => ++builds)
    container.listen(member(first), () => undefined).close()
    await tick()
    expect(container.exists(member(first))).toBe(false)
    const second = container.listen(member(again ?? first), () => undefined)
    expect(second.read()).toBe(2)
    // Asking with the first argument gives 2 and not 3, so both arguments lead to the one member
    // that was just rebuilt.
    expect(container.read(member(first))).toBe(2)
  })
})

describe('keep-alive links', () => {
  it('hold the provider without listeners until closed', async () => {
    const container = new ProviderContainer()
    // Held outside the build so that the test can close the link long after the build has
    // returned.
    let link: { close(): void } | undefined
    const held = provider('heldProvider', (ref) => {
      link = ref.keepAlive()
      return 1
    })
    container.listen(held, () => undefined).close()
    await tick()
    expect(container.exists(held)).toBe(true)
    link?.close()
    // Closing the last link works like closing the last listener: the provider still exists until
    // the next task.
    expect(container.exists(held)).toBe(true)
    await tick()
    expect(container.exists(held)).toBe(false)
  })

  it('are ended by a rebuild, like dispose callbacks', async () => {
    const container = new ProviderContainer()
    const links: { close(): void }[] = []
    const held = provider('heldProvider', (ref) => {
      links.push(ref.keepAlive())
      return links.length
    })
    container.read(held)
    // The test never closes the link itself. Invalidating ends the one taken in build 1, and with
    // no listener left nothing holds the provider, so it is gone after the tick.
    container.invalidate(held)
    await tick()
    expect(container.exists(held)).toBe(false)
  })
})

describe('rebuilds', () => {
  it('run the previous build’s dispose callbacks first, and invalidate runs them at once', async () => {
    const container = new ProviderContainer()
    const { p, events } = traced('tracedProvider')
    container.listen(p, () => undefined)
    container.invalidate(p)
    // The old build's callbacks have run by the time `invalidate` returns, while build 2 waits for
    // the queued work.
    expect(events).toEqual(['build 1', 'dispose 1'])
    await tick()
    expect(events).toEqual(['build 1', 'dispose 1', 'build 2'])
  })

  it('are skipped for a stale provider nobody listens to; it goes instead', async () => {
    const container = new ProviderContainer()
    const source = stateProvider('sourceProvider', () => 1, { keepAlive: true })
    const builds = vi.fn()
    const dependant = provider('dependantProvider', (ref) => {
      builds()
      return ref.watch(source)
    })
    container.read(dependant)
    // The change makes the dependant stale, but it was only read. Building it again would serve
    // nobody, so the tick disposes it and the build count stays at 1.
    container.read(source.notifier).state = 2
    await tick()
    expect(builds).toHaveBeenCalledTimes(1)
    expect(container.exists(dependant)).toBe(false)
  })

  it('tell a build made without listeners that nobody listens', async () => {
    const container = new ProviderContainer()
    const source = stateProvider('sourceProvider', () => 1, { keepAlive: true })
    const cancels: number[] = []
    const dependant = provider('dependantProvider', (ref) => {
      const value = ref.watch(source)
      // Without this link the provider would go after its listener closes, and there would be no
      // second build to look at.
      ref.keepAlive()
      ref.onCancel(() => cancels.push(value))
      return value
    })
    container.listen(dependant, () => undefined).close()
    container.read(source.notifier).state = 2
    await tick()
    // The 1 comes from closing the listener. The 2 comes from the rebuild: it started with nobody
    // listening, so its own cancel callback runs although no listener left it.
    expect(cancels).toEqual([1, 2])
  })
})
