// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAfterFirstLayout } from './after_layout.hook'

beforeEach(() => {
  // The hook waits for an animation frame and then for a zero-delay timeout, so both pairs are
  // faked.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
})
afterEach(() => {
  // Unmounts while the fakes are still in place, so the hook's cancel calls reach the clock that
  // gave out its handles.
  cleanup()
  vi.useRealTimers()
})

function Probe({ onLayout }: { readonly onLayout: () => void }) {
  useAfterFirstLayout(onLayout)
  return null
}

describe('useAfterFirstLayout', () => {
  it('runs once after the first frame, not on later renders', () => {
    const onLayout = vi.fn()
    const view = render(<Probe onLayout={onLayout} />)
    expect(onLayout).not.toHaveBeenCalled()
    // The fake frame falls due within 16 ms and sets the timeout; one more millisecond lets that
    // run.
    vi.advanceTimersByTime(16)
    vi.advanceTimersByTime(1)
    view.rerender(<Probe onLayout={onLayout} />)
    vi.advanceTimersByTime(100)
    expect(onLayout).toHaveBeenCalledTimes(1)
  })

  it('never runs for a view gone before its first frame', () => {
    const onLayout = vi.fn()
    render(<Probe onLayout={onLayout} />).unmount()
    vi.advanceTimersByTime(100)
    expect(onLayout).not.toHaveBeenCalled()
  })
})
