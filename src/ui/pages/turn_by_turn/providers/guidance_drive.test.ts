/*
 * Drives a simulated route from start to destination and checks after each position fix that the
 * guidance providers agree with one another. Lanes are loaded into the library's fixtures first,
 * then guidance starts, then the test adds fixes to a stream it owns and moves the clock one
 * second per fix. Within the loop it reads the providers' current state, checks it and collects
 * what appeared in sets. The totals after the loop make sure that the conditional checks really
 * had something to look at.
 */
import { describe, expect, it, vi } from 'vitest'
import { ManeuverActionImagePath } from '../../../../core/extensions/here/maneuver.extension'
import { GeoCoordinates, ManeuverAction, type Route } from '../../../../platform/here'
import type { PositionFix } from '../../../../platform/location'
import { BroadcastStream } from '../../../../platform/provider'
import { voiceGuidanceTextProvider } from './maneuver_notification.provider'
import { currentManeuverProvider, maneuverProgressListProvider } from './maneuvers.provider'
import { DEMO, fixAt, type Guidance, guidanceForEachTest, routeThrough } from './rerouting.fixture'
import { upcomingMarkerInformationProvider } from './rerouting.provider'
import { laneAssistanceProvider, speedProvider, streetNameProvider } from './road_guidance.provider'
import { roundaboutImageStringProvider } from './roundabout_image.provider'
import { routeProgressStateProvider, routeSectionIndexProvider } from './route_progress.provider'
import { along, startGuidance } from './tbt_guidance.fixture'

/**
 * Set by the hook below for each test, so it can be used inside a test or a helper called from
 * one, but not while the file is loading.
 */
let guidance: Guidance
guidanceForEachTest(
  (made) => {
    guidance = made
  },
  { scriptUpcoming: false },
)

/**
 * Lanes at every turn of the route, anchored a little past the turn: the navigator still holds
 * them for a few fixes after the next maneuver has become the current one.
 */
function lanesPastEachTurn(route: Route): void {
  // These sampled points are the scale on which "a little past" is measured below.
  const points = along(route.geometry.vertices, 5)
  // The departure is left out because it is where the drive begins; maneuvers without coordinates
  // are left out because there is nothing to measure a distance to, which also justifies the casts
  // below.
  const turns = route.maneuvers.filter((m) => m.coordinates && m.action !== ManeuverAction.depart)
  guidance.library.context.fixtures.load({
    lanes: turns.map((turn) => {
      // Index of the sampled point closest to the turn. The strict comparison keeps the earlier of
      // two equally close points.
      const nearest = points.reduce(
        (best, point, i) =>
          point.at.distanceTo(turn.coordinates as GeoCoordinates) <
          (points[best]?.at.distanceTo(turn.coordinates as GeoCoordinates) ?? Number.POSITIVE_INFINITY)
            ? i
            : best,
        0,
      )
      // Four samples further on, but not beyond the last one: with 100 points and the nearest at
      // 98, index 102 is cut to 99. Without the limit a turn at the end of the route would read an
      // undefined point.
      const past = (points[Math.min(nearest + 4, points.length - 1)] as { at: GeoCoordinates }).at
      return {
        latitude: past.latitude,
        longitude: past.longitude,
        lanes: [['left'], ['straight'], ['right']],
        recommended: [1],
      }
    }),
  })
}

describe('a simulated drive through the guidance state', () => {
  it('follows the navigator fix by fix and keeps its invariants', async () => {
    const positions = new BroadcastStream<PositionFix>()
    // Through the roundabout on the east side of the town.
    const eastOfRoundabout = new GeoCoordinates({ latitude: 52.05362, longitude: 4.5035 })
    const initializer = routeThrough(DEMO.start, DEMO.a, eastOfRoundabout, DEMO.destination)
    // The lanes are worked out from the route of the same initializer and loaded before guidance
    // starts, so they are in place for the first fix.
    lanesPastEachTurn(await guidance.routeFor(initializer))
    const {
      container,
      watch: guiding,
      route,
      navigator,
    } = await startGuidance(guidance, positions, initializer)
    const watched = [
      routeSectionIndexProvider,
      maneuverProgressListProvider,
      currentManeuverProvider,
      laneAssistanceProvider,
      voiceGuidanceTextProvider,
      streetNameProvider,
      speedProvider,
      upcomingMarkerInformationProvider(null, 0),
    ]
    // A listener holds each provider for the whole drive, so the reads in the loop see state that
    // has followed the earlier fixes. The cast is needed because the list mixes providers of
    // different value types.
    for (const p of watched) container.listen(p as never, () => undefined)
    let lanesFor: number | null = null
    // The listener already in place is kept and called first; replacing it outright would cut the
    // lanes off from whoever had set it. Afterwards the wrapper notes which maneuver headed the
    // list when the lanes arrived, the reference for the lane check in the loop.
    const onLanes = navigator.maneuverViewLaneAssistanceListener
    navigator.maneuverViewLaneAssistanceListener = (lanes) => {
      onLanes?.(lanes)
      lanesFor = container.read(maneuverProgressListProvider)[0]?.maneuverIndex ?? null
    }
    // Junction lanes get the same wrapper, since either callback may be the latest to deliver
    // lanes.
    const onJunctionLanes = navigator.junctionViewLaneAssistanceListener
    navigator.junctionViewLaneAssistanceListener = (lanes) => {
      onJunctionLanes?.(lanes)
      lanesFor = container.read(maneuverProgressListProvider)[0]?.maneuverIndex ?? null
    }
    // Sets, because the same value turns up at many consecutive fixes and only the distinct ones
    // count at the end.
    const seen = {
      sections: new Set<number>(),
      lanesAt: new Set<number>(),
      texts: new Set<string>(),
      names: new Set<string>(),
      markers: new Set<string>(),
      roundabouts: new Set<string>(),
    }
    let lastSection = -1
    for (const { at, heading } of along(route.geometry.vertices, 15)) {
      positions.add(fixAt(at, heading).copyWith({ speed: 12 }))
      // One second of fake time per fix. The async form also lets pending promises run, so the
      // providers have taken in the fix before they are read.
      await vi.advanceTimersByTimeAsync(1000)
      // No section counts as −1, which passes before the first section is known. Once section 0
      // has been seen, falling back to none fails the next check.
      const section = container.read(routeSectionIndexProvider) ?? -1
      expect(section).toBeGreaterThanOrEqual(lastSection)
      lastSection = section
      seen.sections.add(section)
      const list = container.read(maneuverProgressListProvider)
      // Maneuvers must be listed nearest first; equal distances are allowed. Starting at 1 means
      // that an empty list or a single entry has nothing to compare.
      for (let i = 1; i < list.length; i++)
        expect(list[i]?.remainingDistanceInMeters).toBeGreaterThanOrEqual(
          list[i - 1]?.remainingDistanceInMeters ?? 0,
        )
      const lanes = container.read(laneAssistanceProvider)
      if (lanes !== null && lanes.length > 0) {
        // Lanes on show must belong to the maneuver now heading the list. If they came in while
        // maneuver 3 was first and are still shown when 4 has moved up, this fails.
        expect(list[0]?.maneuverIndex ?? null).toBe(lanesFor)
        seen.lanesAt.add(lanesFor ?? -1)
      }
      // The marker ahead is the one the current section arrives at (the route runs through its
      // markers, numbered from M1 at the start), as far away as that section's end.
      const marker = container.read(upcomingMarkerInformationProvider(null, 0))
      const progress = container.read(routeProgressStateProvider)
      if (progress !== null && section < route.sections.length) {
        // Sections count from 0 and markers from 1, and a section ends at the marker after its
        // own: section 0 leads from M1 to M2, section 2 from M3 to M4.
        expect(marker?.marker.title).toBe(`M${section + 2}`)
        expect(marker?.distanceInMeters).toBe(progress.sectionProgress[0]?.remainingDistanceInMeters)
        seen.markers.add(marker?.marker.title ?? '')
      }
      const current = container.read(currentManeuverProvider)
      const exitNumber = current?.action ? ManeuverActionImagePath.roundaboutExitNumber(current.action) : null
      if (exitNumber !== null && current?.roundaboutAngleInDegrees != null) {
        const key = { angle: current.roundaboutAngleInDegrees, exitNumber }
        container.listen(roundaboutImageStringProvider(key), () => undefined)
        const picture = container.read(roundaboutImageStringProvider(key))
        // The opening bracket is part of the match so that exit 2 is not found in a label such as
        // 12.
        expect(picture).toContain(`>${exitNumber}</text>`)
        seen.roundabouts.add(`${exitNumber}`)
      }
      const text = container.read(voiceGuidanceTextProvider)
      if (text !== null) seen.texts.add(text)
      const name = container.read(streetNameProvider)
      if (name !== null) seen.names.add(name)
    }
    // Many checks above run only under a condition and would pass unnoticed if it never held. More
    // than one section, and lanes at more than one maneuver, show that the drive got past a change
    // of each.
    expect(seen.sections.size).toBeGreaterThan(1)
    expect(seen.lanesAt.size).toBeGreaterThan(1)
    // One exit number for the whole drive: it must neither be missing nor change on the way
    // through.
    expect(seen.roundabouts.size).toBe(1)
    // M1 is absent because it is the start and so is never ahead.
    expect(seen.markers).toEqual(new Set(['M2', 'M3', 'M4']))
    expect(seen.texts.size).toBeGreaterThan(1)
    expect(seen.names.size).toBeGreaterThan(0)
    guiding.close()
  })
})
