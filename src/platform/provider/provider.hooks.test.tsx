// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { StrictMode, useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AsyncValue } from './async_value.model'
import { ProviderContainer } from './provider.container'
import { useListen, useRead, useSelect, useWatch } from './provider.hooks'
import type { ProviderBase, ProviderFamily } from './provider.types'
import type { StateProvider } from './provider_kinds.types'
import { ProviderScope } from './provider_scope.widget'
import { futureProvider, provider, providerFamily, stateProvider } from './providers.factory'

// `screen` searches the whole document, so a view left by one test would be found in the next,
// where `getByRole('button')` throws on two matches.
afterEach(cleanup)

/**
 * These providers are shared by the tests, but their state lives in a container. Each test makes
 * its own container and so starts from 0 and from Ann again.
 */
const countProvider = stateProvider('countProvider', () => 0)
const userProvider = stateProvider('userProvider', () => ({ name: 'Ann', visits: 0 }))

function Count() {
  return <p>count {useWatch(countProvider)}</p>
}

function Greeting({ greeting }: { greeting: ProviderBase<AsyncValue<string>> }) {
  return <p>{useWatch(greeting).value}</p>
}

/**
 * The click changes local state that is not shown; it serves to force a render, and with it
 * another `label(7)` call, without touching the provider.
 */
function Label({ label }: { label: ProviderFamily<number, ProviderBase<string>> }) {
  const [, rerender] = useState(0)
  return (
    <button type="button" onClick={() => rerender((n) => n + 1)}>
      {useWatch(label(7))}
    </button>
  )
}

function Name({ onRender }: { onRender: () => void }) {
  onRender()
  return <p>{useSelect(userProvider, (user) => user.name)}</p>
}

/**
 * Nothing here watches the count, so a new count must not render this view. A new `tag` reaches
 * the listener through a render by the parent.
 */
function Counter({ tag, heard, onRender }: { tag: string; heard: string[]; onRender: () => void }) {
  onRender()
  const controller = useRead(countProvider.notifier)
  useListen(countProvider, (previous, next) => heard.push(`${tag} ${previous} > ${next}`))
  return (
    <button type="button" onClick={() => controller.update((n) => n + 1)}>
      add
    </button>
  )
}

/**
 * The notifier and the value both come from the container of the nearest scope, so a click writes
 * to the same state that the label shows.
 */
function Camera({ camera }: { camera: StateProvider<string> }) {
  const controller = useRead(camera.notifier)
  return (
    <button
      type="button"
      onClick={() => {
        controller.state = 'moved'
      }}
    >
      camera {useWatch(camera)}
    </button>
  )
}

const sourceProvider = stateProvider('sourceProvider', () => 1)
const doubledProvider = provider('doubledProvider', (ref) => ref.watch(sourceProvider) * 2)

// Renders on the source's change, before the queued rebuild of the doubled value, and so rebuilds it.
function Reader() {
  return (
    <p>
      reader {useWatch(sourceProvider)} {useWatch(doubledProvider)}
    </p>
  )
}

/**
 * Reads nothing but the doubled value, so a notification about that value is its one cause to
 * render again.
 */
function Other() {
  return <p>other {useWatch(doubledProvider)}</p>
}

/**
 * Runs the container's queued rebuilds and disposals inside `act`, so that React has applied the
 * renders they cause before the test looks at the screen.
 */
const settle = (container: ProviderContainer) => act(() => container.pump())
/**
 * The async callback makes `act` wait, and the awaited promise lets microtasks that were already
 * queued run first.
 */
const flushMicrotasks = () =>
  act(async () => {
    await Promise.resolve()
  })

describe('useWatch', () => {
  it('renders the value and renders again when it changes', () => {
    const container = new ProviderContainer()
    render(
      <ProviderScope container={container}>
        <Count />
      </ProviderScope>,
    )
    expect(screen.getByText('count 0')).toBeTruthy()
    act(() => {
      container.read(countProvider.notifier).state = 2
    })
    expect(screen.getByText('count 2')).toBeTruthy()
  })

  it('lets an auto-dispose provider go when the view leaves, and leaves the container to its owner', async () => {
    const container = new ProviderContainer()
    const disposed = vi.fn()
    // The build returns a plain string, not a promise, so the value is there on the first render
    // and the test finds 'hello' without waiting.
    const greeting = futureProvider('greetingProvider', (ref) => {
      ref.onDispose(disposed)
      return 'hello'
    })
    const view = render(
      <ProviderScope container={container}>
        <Greeting greeting={greeting} />
      </ProviderScope>,
    )
    expect(screen.getByText('hello')).toBeTruthy()
    // Unmounting closes the view's subscription, but the disposal that follows is queued, hence
    // the `settle` before the check.
    view.unmount()
    await settle(container)
    expect(disposed).toHaveBeenCalledOnce()
    expect(container.disposed).toBe(false)
  })

  it('builds a family member once although each render asks for a new member object', async () => {
    const container = new ProviderContainer()
    const builds = vi.fn()
    const label = providerFamily('labelProvider', (_ref, id: number) => {
      builds()
      return `item ${id}`
    })
    render(
      <ProviderScope container={container}>
        <Label label={label} />
      </ProviderScope>,
    )
    // With the first render, two clicks make three calls of `label(7)`. `useWatch` treats the new
    // objects as the same provider and keeps its first listenable, so there is no new subscription
    // and no second build.
    act(() => screen.getByRole('button').click())
    act(() => screen.getByRole('button').click())
    await settle(container)
    expect(screen.getByText('item 7')).toBeTruthy()
    expect(builds).toHaveBeenCalledOnce()
  })
  it('tells the other views of a change that a render of another view found, after that render', async () => {
    const container = new ProviderContainer()
    // React reports an update of one component during the render of another through
    // `console.error`, so the spy turns that mistake into something the test can check.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      render(
        <ProviderScope container={container}>
          <Reader />
          <Other />
        </ProviderScope>,
      )
      // `Reader` renders for source 2 and by reading the doubled value has it rebuilt to 4 in the
      // middle of its render. `Other` must hear of that 4 as well, but not until the render is
      // over.
      act(() => {
        container.read(sourceProvider.notifier).state = 2
      })
      await settle(container)
      expect(screen.getByText('reader 2 4')).toBeTruthy()
      expect(screen.getByText('other 4')).toBeTruthy()
      expect(errors).not.toHaveBeenCalled()
    } finally {
      // In `finally`, because a failed expectation would otherwise leave `console.error` silent
      // for the tests after this one.
      errors.mockRestore()
    }
  })
})

describe('useSelect', () => {
  it('renders again only when the selected part changes', () => {
    const container = new ProviderContainer()
    const renders = vi.fn()
    render(
      <ProviderScope container={container}>
        <Name onRender={renders} />
      </ProviderScope>,
    )
    const controller = container.read(userProvider.notifier)
    // The state is a new object, yet the selector returns 'Ann' both times, so the count of
    // renders stays at the 1 from mounting.
    act(() => {
      controller.state = { name: 'Ann', visits: 1 }
    })
    expect(renders).toHaveBeenCalledTimes(1)
    act(() => {
      controller.state = { name: 'Bob', visits: 1 }
    })
    expect(screen.getByText('Bob')).toBeTruthy()
    expect(renders).toHaveBeenCalledTimes(2)
  })
})

describe('useRead and useListen', () => {
  it('read without rendering again, and listen with the latest listener', () => {
    const container = new ProviderContainer()
    const heard: string[] = []
    const renders = vi.fn()
    const view = render(
      <ProviderScope container={container}>
        <Counter tag="first" heard={heard} onRender={renders} />
      </ProviderScope>,
    )
    act(() => screen.getByRole('button').click())
    // Renders with another tag but the same container and provider. The subscription stays as it
    // is, and must still call the listener of this later render.
    view.rerender(
      <ProviderScope container={container}>
        <Counter tag="second" heard={heard} onRender={renders} />
      </ProviderScope>,
    )
    act(() => screen.getByRole('button').click())
    expect(heard).toEqual(['first 0 > 1', 'second 1 > 2'])
    // One render from mounting and one from `rerender`; the two count changes add none.
    expect(renders).toHaveBeenCalledTimes(2)
  })
})

describe('nested ProviderScope', () => {
  it('overrides providers for its subtree, survives the development remount, and disposes its scope when it leaves', async () => {
    const events: string[] = []
    const container = new ProviderContainer({
      observers: [
        {
          // The root's observer also hears of disposals in the nested scope. Comparing the owner
          // with the root container tells the two apart.
          didDisposeProvider: (p, owner) =>
            events.push(`dispose ${p.name} ${owner === container ? 'root' : 'scope'}`),
        },
      ],
    })
    const camera = stateProvider('cameraStateProvider', () => 'root')
    // In development `StrictMode` runs effects, cleans them up and runs them again. A scope that
    // disposed its container for good on the first cleanup would leave the view with a dead one.
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <ProviderScope overrides={[camera.overrideWith(() => 'map')]}>
            <Camera camera={camera} />
          </ProviderScope>
        </ProviderScope>
      </StrictMode>,
    )
    // Work queued by that simulated unmount gets its chance to run here, so the lines below see a
    // scope that has outlived it.
    await flushMicrotasks()
    expect(screen.getByText('camera map')).toBeTruthy()
    act(() => screen.getByRole('button').click())
    expect(screen.getByText('camera moved')).toBeTruthy()
    // The click wrote 'moved' to the nested scope. The root holds separate state, built from the
    // provider's own function and not from the override.
    expect(container.read(camera)).toBe('root')
    view.unmount()
    await flushMicrotasks()
    // The scope made its container itself and disposes it on leaving; the root container was
    // handed in and stays usable.
    expect(events).toContain('dispose cameraStateProvider scope')
    expect(container.disposed).toBe(false)
  })

  it('refuses a root without a container', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // No error boundary is above the scope, so the error thrown while rendering comes out of
    // `render` itself.
    expect(() => render(<ProviderScope overrides={[]} />)).toThrow('needs the app container')
  })
})
