import { describe, expect, it } from 'vitest'
import { timeRuleAppliesTo } from './time_rule.helper'

// 2026-12-23 is a Wednesday; local times, as the rules are read.
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes)

describe('time rules of restrictions', () => {
  it.each([
    ['07:00-19:00', at(23, 7), true],
    ['07:00-19:00', at(23, 19), false],
    ['07:00-19:00', at(23, 6, 59), false],
    ['22:00-06:00', at(23, 23), true],
    ['22:00-06:00', at(23, 5, 59), true],
    ['22:00-06:00', at(23, 12), false],
    ['Mo-Fr 07:00-19:00', at(23, 8), true],
    ['Mo-Fr 07:00-19:00', at(26, 8), false],
    ['Sa,Su 07:00-19:00', at(27, 8), true],
    ['Fr-Mo 08:00-09:00', at(28, 8, 30), true],
    ['Fr-Mo 08:00-09:00', at(23, 8, 30), false],
    // Saturday night's rule still holds early on Sunday, not early on Saturday.
    ['Sa 22:00-06:00', at(27, 3), true],
    ['Sa 22:00-06:00', at(26, 3), false],
    ['during school holidays', at(23, 8), true],
  ])('"%s" at %s: %s', (rule, date, applies) => {
    expect(timeRuleAppliesTo(rule, date)).toBe(applies)
  })
})
