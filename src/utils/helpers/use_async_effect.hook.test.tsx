// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { useAsyncEffect } from './use_async_effect.hook'

afterEach(cleanup)

const log: string[] = []

function Probe({ id, other }: { id: number; other?: number }) {
  useAsyncEffect(async () => {
    log.push(`effect ${id}`)
  }, async () => {
    // `other` is left out of the keys, so a render that changes only it must log nothing.
    log.push(`cleanup ${id}`)
  }, [id])
  return <p>{other}</p>
}

function Once({ n, runs }: { n: number; runs: number[] }) {
  useAsyncEffect(
    async () => {
      // Records the `n` of the render whose closure ran, so a late or repeated effect would show
      // up as 2.
      runs.push(n)
    },
    undefined,
    [],
  )
  return null
}

const flushMicrotasks = () =>
  act(async () => {
    // Awaiting inside `act` gives the microtasks queued by the hook their turn before the log is
    // read.
    await Promise.resolve()
  })

describe('useAsyncEffect', () => {
  it('runs after the current task, again when a key changes, and cleans up when the view leaves', async () => {
    log.length = 0
    let view: ReturnType<typeof render> | undefined
    act(() => {
      view = render(<Probe id={1} />)
      log.push('rendered')
    })
    await flushMicrotasks()
    view?.rerender(<Probe id={1} other={5} />)
    await flushMicrotasks()
    view?.rerender(<Probe id={2} />)
    await flushMicrotasks()
    view?.unmount()
    await flushMicrotasks()
    // On the change to id 2, React tears down the old effect before starting the new one, and
    // microtasks keep that order. The cleanup was captured together with its effect, so it logs 1
    // rather than 2.
    expect(log).toEqual(['rendered', 'effect 1', 'cleanup 1', 'effect 2', 'cleanup 2'])
  })

  it('runs once for an empty key list', async () => {
    const runs: number[] = []
    const view = render(<Once n={1} runs={runs} />)
    view.rerender(<Once n={2} runs={runs} />)
    await flushMicrotasks()
    expect(runs).toEqual([1])
  })
})
