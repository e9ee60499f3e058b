/*
 * Feeds scripted pointer inputs to a recogniser on a fake clock and compares the gestures it
 * reports, written as short labels. Most cases are table rows run through heard, which handles
 * inputs and turns numbers into waiting time. Labels carry only the x value, so the scripts move
 * along x.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PointerGestureRecognizer, type PointerInput } from '.'

beforeEach(() => {
  // Installed before a recogniser exists, so that its hold and double-tap timers are created on
  // the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

type Step = PointerInput | number
const down = (x = 0, y = 0): PointerInput => ({ type: 'down', pointerId: 1, point: { x, y } })
const move = (x: number, y = 0): PointerInput => ({ type: 'move', pointerId: 1, point: { x, y } })
const up = (x = 0, y = 0): PointerInput => ({ type: 'up', pointerId: 1, point: { x, y } })

/** What the recogniser reports for the steps (inputs, or milliseconds to wait). */
function heard(steps: readonly Step[], withDoubleTap = true): string[] {
  const events: string[] = []
  const recognizer = new PointerGestureRecognizer({
    onTap: (p) => events.push(`tap ${p.x}`),
    onDoubleTap: withDoubleTap ? (p) => events.push(`double ${p.x}`) : undefined,
    onLongPress: (p) => events.push(`long ${p.x}`),
    onPanStart: (p) => events.push(`pan-start ${p.x}`),
    onPanUpdate: (u) => events.push(`pan ${u.delta.x}`),
    onPanEnd: () => events.push('pan-end'),
  })
  for (const step of steps) {
    if (typeof step === 'number') vi.advanceTimersByTime(step)
    else recognizer.handle(step)
  }
  // Lets the 300 ms tap wait and any 500 ms hold run out. This must precede dispose, which drops a
  // waiting tap without reporting it.
  vi.advanceTimersByTime(1000)
  recognizer.dispose()
  return events
}

describe('PointerGestureRecognizer', () => {
  // The waits sit on both sides of the limits: 299 and 301 around the 300 ms double-tap wait, 499
  // and 500 around the hold. In the pan row, moving to 11 exceeds the 10 px slop, so the pan
  // starts at the press point 0 with delta 11; moving on to 15 adds 4, and the 600 ms wait brings
  // no long press. A tap reports where the pointer went down, hence "tap 0" after a release at 9.
  it.each<[string, Step[], string[]]>([
    ['a tap, after the double-tap wait', [down(), 100, up()], ['tap 0']],
    ['a move within the slop is still a tap', [down(), move(9), up(9)], ['tap 0']],
    ['two taps under 300 ms apart are a double tap', [down(), up(), 299, down(2), up(2)], ['double 2']],
    ['two taps further apart are two taps', [down(), up(), 301, down(), up()], ['tap 0', 'tap 0']],
    ['a hold of 500 ms is a long press, and its release no tap', [down(), 500, up()], ['long 0']],
    ['a hold of 499 ms is a tap', [down(), 499, up()], ['tap 0']],
    [
      'leaving the slop pans and stops the hold',
      [down(), move(11), move(15), 600, up(15)],
      ['pan-start 0', 'pan 11', 'pan 4', 'pan-end'],
    ],
    ['a right click is a long press at once', [{ type: 'contextmenu', point: { x: 3, y: 0 } }], ['long 3']],
    [
      'a second finger stops the hold and the tap',
      [down(), { type: 'down', pointerId: 2, point: { x: 40, y: 0 } }, 600, up()],
      [],
    ],
    ['a cancelled press is nothing', [down(), { type: 'cancel', pointerId: 1 }, 600], []],
  ])('%s', (_, steps, events) => {
    expect(heard(steps)).toEqual(events)
  })

  it('taps at once when nobody listens for double taps', () => {
    const events: string[] = []
    const recognizer = new PointerGestureRecognizer({ onTap: () => events.push('tap') })
    recognizer.handle(down())
    recognizer.handle(up())
    // No time has been advanced, so the tap must have been reported during the release itself.
    expect(events).toEqual(['tap'])
  })
})
