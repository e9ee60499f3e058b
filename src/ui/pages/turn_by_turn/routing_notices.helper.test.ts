/*
 * Checks which notice camperNotice picks from the kind of route and the travel mode: a warning, a
 * disclaimer to confirm, or none.
 */
import { describe, expect, it } from 'vitest'
import { alongTrack, aToB } from '../../../core/models/route_initializer.fixture'
import { TravelMode } from '../../../utils/enums'
import { camperNotice } from './routing_notices.helper'

describe('the camper notice', () => {
  it('warns that an imported track ignores the camper, and stays', () => {
    // Compares the whole request, so giving the warning an action would fail here.
    expect(camperNotice(alongTrack, TravelMode.camper)).toEqual({
      kind: 'warning',
      title: 'vehicle.warning',
      description: 'vehicle.preference_ignored',
      autoDismiss: false,
    })
  })

  it('tells of the disclaimer for any other route, closed only by its confirmation', () => {
    const notice = camperNotice(aToB, TravelMode.camper)
    // A partial match, because the request also holds a handler function.
    expect(notice).toMatchObject({
      kind: 'info',
      title: 'enum.travel_mode_camper',
      description: 'vehicle.disclaimer',
      action: 'confirm',
      autoDismiss: false,
      barrierDismissible: false,
    })
    expect(notice?.actionHandler?.()).toBeUndefined()
  })

  // The route is the one that yields the disclaimer above; only the mode differs.
  it.each([TravelMode.drive, TravelMode.truck, TravelMode.motor])('says nothing for %s', (mode) => {
    expect(camperNotice(aToB, mode)).toBeNull()
  })
})
