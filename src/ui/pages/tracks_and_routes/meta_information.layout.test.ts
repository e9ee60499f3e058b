/*
 * Calls the layout helpers and the two date formatters directly, without rendering anything or
 * setting up providers. One route, whose record names user 41, serves both the owner cases and the
 * animation cases.
 */
import { describe, expect, it } from 'vitest'
import { RouteOrTrack } from '../../../core/models/route_or_track.model'
import type { UserState } from '../../../core/models/user.model'
import { dayMonthYear, hourMinute } from '../../../utils/helpers/date_format.helper'
import { DateTime } from '../../../utils/records'
import { animatePath, imageHeaderHeight, isOwner } from './meta_information.layout'

const route = RouteOrTrack.fromJson({ type: 'route', object: { Name: 'Alps', UserId: 41 } })

describe('the detail screen layout', () => {
  // 600 / 4.5 is about 133, so the minimum of 150 wins; 844 / 4.5 is about 187.6 and stands;
  // landscape takes half the height, 390 / 2 = 195.
  it.each([
    [600, false, 150],
    [844, false, 844 / 4.5],
    [390, true, 195],
  ])('a %i high screen (landscape %s) has a %d high header', (height, landscape, expected) => {
    expect(imageHeaderHeight(height, landscape)).toBe(expected)
  })

  it('the owner is the signed-in user whose id the record names; nobody without a profile', () => {
    // The cast lets a bare userId pass for a whole profile, which is enough because isOwner reads
    // nothing else from it.
    const user = (userId: number) => ({ userId }) as UserState
    expect([isOwner(user(41), route), isOwner(user(7), route), isOwner(null, route)]).toEqual([
      true,
      false,
      false,
    ])
  })

  it('the owner makes an animation, everybody else watches it', () => {
    expect([animatePath(route, '5', true), animatePath(route, '5', false)]).toEqual([
      '/animate/create/route/5',
      '/animate/route/5',
    ])
  })

  it('times and dates in local time', () => {
    const time = DateTime.local(2024, 3, 9, 7, 5)
    expect([hourMinute(time), dayMonthYear(time)]).toEqual(['07:05', '09-03-2024'])
  })
})
