// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, test } from 'vitest'
import { OverlayPosition, OverlayWidgetAnimationDirection } from './overlay_position.widget'

afterEach(cleanup)

/**
 * Both cases share one alignment, as the checks concern only the fade and the slide.
 */
const corner = { horizontal: 'flex-end', vertical: 'flex-start' } as const

/**
 * The button's direct parent is the inner element, which carries the opacity, touches and
 * transform; the outer one only aligns it.
 */
const placed = () => screen.getByRole('button').parentElement as HTMLElement

// The last opacity is written as `String(1 - 0.99)` because the subtraction gives
// 0.010000000000000009, not 0.01, and the style holds that exact text.
test.each([
  ['without animations it is fully shown and takes taps', {}, '1', 'auto', false],
  ['faded to the end it takes no taps', { fade: 1 }, '0', 'none', true],
  ['as soon as the fade leaves its end it takes taps again', { fade: 0.99 }, String(1 - 0.99), 'auto', false],
])('%s', (_, animations, opacity, pointerEvents, inert) => {
  render(
    <OverlayPosition alignment={corner} {...animations}>
      <button type="button">centre</button>
    </OverlayPosition>,
  )
  expect([placed().style.opacity, placed().style.pointerEvents, placed().inert]).toEqual([
    opacity,
    pointerEvents,
    inert,
  ])
})

test('tracking status slides up by a tenth of its own height; right slides by its own width', () => {
  const { rerender } = render(
    <OverlayPosition alignment={corner} move={1} direction={OverlayWidgetAnimationDirection.trackingstatus}>
      <button type="button">status</button>
    </OverlayPosition>,
  )
  // A full move gives -0.1 * 1 * 100 = -10% vertically and 0% sideways.
  expect(placed().style.transform).toBe('translate(0%, -10%)')
  rerender(
    <OverlayPosition alignment={corner} move={1}>
      <button type="button">status</button>
    </OverlayPosition>,
  )
  // No direction is given here, so the default `right` applies: 1 * 1 * 100 = 100% sideways.
  expect(placed().style.transform).toBe('translate(100%, 0%)')
})
