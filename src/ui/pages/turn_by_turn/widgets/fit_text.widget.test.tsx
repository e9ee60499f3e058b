// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FitText, largestFittingSize } from './fit_text.widget'

/** A text of `chars` characters is `chars * size / 2` px wide. */
const widthOf = (chars: number, size: number) => (chars * size) / 2

// Each row gives characters, box width, max, min, expected size and allowed tries. Ten characters
// at 24 px need 120 px and at 23 px exactly 115, so a 115 px box expects 23. Thirteen sizes allow
// one try at the maximum plus four halvings, hence 5.
describe('largestFittingSize', () => {
  // The sizes stepping down from max one by one would settle on, in at most the tries given.
  it.each([
    ['fits at max', 10, 200, 24, 12, 24, 1],
    ['fits one below max', 10, 115, 24, 12, 23, 5],
    ['fits just at a size', 10, 100, 24, 12, 20, 5],
    ['fits only at min', 10, 60, 24, 12, 12, 5],
    ['fits nowhere', 10, 59, 24, 12, null, 5],
    ['one size, fits', 4, 40, 17, 17, 17, 1],
    ['one size, too wide', 8, 40, 17, 17, null, 1],
    ['two sizes, the smaller', 10, 70, 15, 14, 14, 2],
    ['a wide range', 3, 50, 40, 8, 33, 7],
    ['min above max', 3, 50, 10, 12, null, 0],
  ])('%s', (_, chars, boxWidth, max, min, expected, mostTries) => {
    const fitsAt = vi.fn((size: number) => widthOf(chars, size) <= boxWidth)
    expect(largestFittingSize(max, min, fitsAt)).toBe(expected)
    // The plain step-by-step search serves as a reference: sizes run downwards, so the first match
    // is the largest. With min above max the list is empty and the result becomes null.
    const stepped = Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => max - i).find(
      (size) => widthOf(chars, size) <= boxWidth,
    )
    // Uses a fresh predicate, so the spy's call count covers the first search alone.
    expect(largestFittingSize(max, min, (size) => widthOf(chars, size) <= boxWidth)).toBe(stepped ?? null)
    expect(fitsAt.mock.calls.length).toBeLessThanOrEqual(mostTries)
  })
})

describe('FitText', () => {
  afterEach(cleanup)

  /** Lays the page out as a fake: lines by their text and font size, boxes `box.width` wide. */
  const fakeLayout = () => {
    const box = { width: 100 }
    const layouts = { count: 0 }
    // Collected so that a test can trigger the callbacks by hand and count how many observers were
    // created.
    const observers: { callback: ResizeObserverCallback; disconnected: boolean }[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, disconnected: false }
          observers.push(this.entry)
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true
        }
      },
    )
    // Each read of the text width counts as one layout. A regular function is needed because the
    // getter takes the text and font size from the element it is called on.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      layouts.count++
      return widthOf(this.textContent?.length ?? 0, Number.parseFloat(this.style.fontSize))
    })
    // Reads the box when called, so a test can change the width after rendering.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box.width)
    const resize = () => {
      for (const o of observers) if (!o.disconnected) o.callback([], {} as ResizeObserver)
    }
    return { box, layouts, observers, resize }
  }
  const sizeOf = (text: string) => screen.getByTitle(text).style.fontSize

  it('keeps one observer for its life and fits again only when the box width changes', () => {
    const page = fakeLayout()
    // At 20 px the ten characters fill the 100 px box exactly, which still counts as fitting.
    const { rerender } = render(<FitText text="ten chars!" max={24} min={12} />)
    expect(sizeOf('ten chars!')).toBe('20px')
    // Twelve characters need 102 px at 17 px but 96 at 16.
    rerender(<FitText text="twelve chars" max={24} min={12} />)
    expect(sizeOf('twelve chars')).toBe('16px')
    expect(page.observers).toHaveLength(1)

    // Resetting the counter separates the resize from the first fits: with the width unchanged,
    // the text must not be measured at all.
    page.layouts.count = 0
    act(page.resize)
    expect(page.layouts.count).toBe(0)
    // At 24 px the text needs 144 px, so the first try fits and a single layout is enough.
    page.box.width = 150
    act(page.resize)
    expect(sizeOf('twelve chars')).toBe('24px')
    expect(page.layouts.count).toBe(1)
  })

  it('scrolls a text too wide at its smallest size by its width there', () => {
    fakeLayout()
    render(<FitText text="a very long street name" max={24} min={12} marquee={{ startAfterSeconds: 5 }} />)
    expect(sizeOf('a very long street name')).toBe('12px')
    expect(document.querySelector('[data-marquee="running"]')).not.toBeNull()
    // The 23 characters are 138 px wide at 12 px; with the 60 px gap the pass moves by 198 px.
    expect(document.querySelector('style')?.textContent).toContain(`translateX(-${widthOf(23, 12) + 60}px)`)
  })
})
