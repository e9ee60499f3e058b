/*
 * Checks the three kinds of input: a rendered box, a tap, and anything else, which gives undefined
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { toPositionOriginRect } from './position_origin_rect.extension'

describe('toPositionOriginRect', () => {
  it('gives a one-pixel rectangle at the centre of a rendered box', () => {
    const box = { getBoundingClientRect: () => ({ left: 10, top: 20, width: 100, height: 40 }) }
    // The centre is the corner plus half the size: 10 + 100 / 2 = 60 and 20 + 40 / 2 = 40.
    expect(toPositionOriginRect(box)).toEqual({ left: 60, top: 40, width: 1, height: 1 })
  })

  it('gives a one-pixel rectangle at the position of a tap', () => {
    expect(toPositionOriginRect({ clientX: 5, clientY: 7 })).toEqual({ left: 5, top: 7, width: 1, height: 1 })
  })

  it.each([[undefined], [null], ['text'], [{}]])('gives nothing for %s', (source) => {
    expect(toPositionOriginRect(source)).toBeUndefined()
  })
})
