/*
 * Pins down the pure logic behind several small controls without rendering any of them: the
 * colours and corner radii of switcher segments, the switcher's controller, and the positions of
 * an expanding button's children. The colour and geometry tests feed plain values in and compare
 * plain values out, so they share no state. The controller tests build a fresh controller each
 * time over one shared list of choices.
 */
import { describe, expect, it, vi } from 'vitest'
import { EntitySwitcherChoice } from '../helpers/entity_switcher_choice'
import { darkTheme, lightTheme } from '../theme'
import { EntitySwitcherController } from './entity_switcher.controller'
import { segmentRadius } from './entity_switcher.widget'
import { segmentColors } from './entity_switcher_colors.helper'
import { expandingButtonOffset, expandingButtonPlaces } from './expandable_fab_geometry.helper'

/**
 * Colours are compared as hex text so that a failure reads as ARGB digits. toString(16) drops
 * leading zeros, which does no harm here because every expected alpha is fa or ff.
 */
const hex = (argb: number) => argb.toString(16)

describe('segmentColors', () => {
  // The rows fix the precedence: disabled beats focused, and focused beats selected. Row five is
  // disabled, focused and selected at once, yet expects the grey ffe0e0e0.
  it.each([
    // theme, enabled, focused, selected → background, border, content
    [lightTheme, true, false, false, 'fafdffff', 'ffcaebfc', 'ff0b4b7d'],
    [lightTheme, true, false, true, 'ff0b4b7d', 'ffcaebfc', 'ffffffff'],
    [lightTheme, true, true, true, 'ffcaebfc', 'ffcaebfc', 'ff0b4b7d'],
    [lightTheme, true, true, false, 'ffcaebfc', 'ffcaebfc', 'ff0b4b7d'],
    [lightTheme, false, true, true, 'ffe0e0e0', 'ffbdbdbd', 'ff616161'],
    [darkTheme, true, false, false, 'ff0a334f', 'ff155a89', 'ffffffff'],
    [darkTheme, true, false, true, 'ff0b4b7d', 'ff155a89', 'ffffffff'],
    [darkTheme, true, true, true, 'ff155a89', 'ff155a89', 'ffffffff'],
    [darkTheme, false, false, true, 'ff9e9e9e', 'ff757575', 'ff616161'],
  ])(
    '%#: enabled %s, focused %s, selected %s',
    (theme, enabled, focused, selected, background, border, content) => {
      const colors = segmentColors(theme, { enabled, focused, selected })
      expect([hex(colors.background), hex(colors.border), hex(colors.content)]).toEqual([
        background,
        border,
        content,
      ])
    },
  )

  it('takes the choice’s own colour for the content unless disabled', () => {
    expect(
      segmentColors(lightTheme, { enabled: true, focused: false, selected: true, choiceColor: 0xff00ff00 })
        .content,
    ).toBe(0xff00ff00)
    expect(
      segmentColors(lightTheme, { enabled: false, focused: false, selected: true, choiceColor: 0xff00ff00 })
        .content,
    ).toBe(0xff616161)
  })

  // The radii follow the CSS order top-left, top-right, bottom-right, bottom-left. Of three
  // segments the first rounds its left side, the middle none and the last its right side.
  it.each([
    [1, ['10px 0px 0px 10px']],
    [3, ['10px 0px 0px 10px', '0px 0px 0px 0px', '0px 10px 10px 0px']],
  ])('rounds the outer corners of %d segments', (count, radii) => {
    expect(Array.from({ length: count }, (_, index) => segmentRadius(index, count))).toEqual(radii)
  })
})

describe('EntitySwitcherController', () => {
  const choices = [
    new EntitySwitcherChoice('a', undefined, 'A'),
    new EntitySwitcherChoice('b', undefined, 'B'),
  ]

  it('chooses by value, telling onChanged and then the listeners', () => {
    // Both callbacks write to one list, so the comparison checks their order as well as that each
    // ran once.
    const heard: string[] = []
    const controller = new EntitySwitcherController(choices, 'a', (choice) =>
      heard.push(`changed ${choice.value}`),
    )
    controller.addListener(() => heard.push('notified'))
    // Despite its name, index takes a choice's value, while setFocused below takes a position.
    controller.index = 'b'
    expect([heard, controller.getSelected()]).toEqual([
      ['changed b', 'notified'],
      [false, true],
    ])
    controller.setFocused(0, true)
    expect(controller.getFocused()).toEqual([true, false])
  })

  it('selects nothing for a value no choice has, and refuses to be set to one', () => {
    const controller = new EntitySwitcherController(choices, 'z', vi.fn())
    expect(controller.getSelected()).toEqual([false, false])
    // The assignment sits in a function so that expect can catch what the setter throws. The
    // constructor accepts the same unknown value.
    expect(() => {
      controller.index = 'z'
    }).toThrow()
  })
})

describe('the expandable button’s geometry', () => {
  // Sines and cosines leave tiny remainders, such as about 6e-17 for cos 90°, which would fail an
  // exact comparison with 0.
  const round = (n: number) => Math.round(n * 1000) / 1000
  it('fans four buttons over a quarter circle at 150, and lines them up at 70 apart', () => {
    // Four buttons leave three gaps, so the step is 90 / 3 = 30 degrees.
    expect(expandingButtonPlaces(4, true, 90)).toEqual(
      [0, 30, 60, 90].map((d) => ({ directionDegrees: d, maxDistance: 150 })),
    )
    const line = expandingButtonPlaces(4, false, 90).map((place) => expandingButtonOffset(place, 1))
    expect(line.map(({ x, y }) => [round(x), round(y)])).toEqual([
      [0, 70],
      [0, 140],
      [0, 210],
      [0, 280],
    ])
  })

  it('puts a fan of one at 0°, and every button in the corner when closed', () => {
    expect(expandingButtonPlaces(1, true, 90)).toEqual([{ directionDegrees: 0, maxDistance: 150 }])
    // The second argument is how far the button is open: 1 gives the full distance, 0 the corner.
    const offset = expandingButtonOffset({ directionDegrees: 0, maxDistance: 150 }, 1)
    expect([round(offset.x), round(offset.y)]).toEqual([150, 0])
    expect(expandingButtonOffset({ directionDegrees: 60, maxDistance: 150 }, 0)).toEqual({ x: 0, y: 0 })
  })
})
