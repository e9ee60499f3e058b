import { describe, expect, it, vi } from 'vitest'
import { GeoCoordinates } from '../../../../platform/here'
import type { PositionFix } from '../../../../platform/location'
import { BroadcastStream } from '../../../../platform/provider'
import { voiceGuidanceTextProvider } from './maneuver_notification.provider'
import {
  currentManeuverProvider,
  maneuverProgressListProvider,
  routeSectionIndexProvider,
} from './maneuvers.provider'
import { DEMO, fixAt, type Guidance, guidanceForEachTest, routeThrough } from './rerouting.fixture'
import { laneAssistanceProvider, speedProvider, streetNameProvider } from './road_guidance.provider'
import { startGuidance } from './tbt_guidance.fixture'

let guidance: Guidance
guidanceForEachTest((made) => {
  guidance = made
})

/** Points every `step` metres along the line, each with the heading of its segment. */
function along(vertices: readonly GeoCoordinates[], step: number): { at: GeoCoordinates; heading: number }[] {
  const points: { at: GeoCoordinates; heading: number }[] = []
  for (let i = 1; i < vertices.length; i++) {
    const from = vertices[i - 1] as GeoCoordinates
    const to = vertices[i] as GeoCoordinates
    const heading =
      ((Math.atan2(to.longitude - from.longitude, to.latitude - from.latitude) * 180) / Math.PI + 360) % 360
    const parts = Math.max(1, Math.round(from.distanceTo(to) / step))
    for (let k = 0; k < parts; k++) {
      const t = k / parts
      const at = new GeoCoordinates({
        latitude: from.latitude + (to.latitude - from.latitude) * t,
        longitude: from.longitude + (to.longitude - from.longitude) * t,
      })
      points.push({ at, heading })
    }
  }
  return points
}

describe('a simulated drive through the guidance state', () => {
  it('follows the navigator fix by fix and keeps its invariants', async () => {
    const positions = new BroadcastStream<PositionFix>()
    const {
      container,
      watch: guiding,
      route,
      navigator,
    } = await startGuidance(guidance, positions, routeThrough(DEMO.start, DEMO.a, DEMO.b, DEMO.destination))
    const watched = [
      routeSectionIndexProvider,
      maneuverProgressListProvider,
      currentManeuverProvider,
      laneAssistanceProvider,
      voiceGuidanceTextProvider,
      streetNameProvider,
      speedProvider,
    ]
    for (const p of watched) container.listen(p as never, () => undefined)
    let lanesFor: number | null = null
    const onLanes = navigator.maneuverViewLaneAssistanceListener
    navigator.maneuverViewLaneAssistanceListener = (lanes) => {
      onLanes?.(lanes)
      lanesFor = container.read(maneuverProgressListProvider)[0]?.maneuverIndex ?? null
    }
    const onJunctionLanes = navigator.junctionViewLaneAssistanceListener
    navigator.junctionViewLaneAssistanceListener = (lanes) => {
      onJunctionLanes?.(lanes)
      lanesFor = container.read(maneuverProgressListProvider)[0]?.maneuverIndex ?? null
    }
    const seen = { sections: new Set<number>(), lanes: 0, texts: new Set<string>(), names: new Set<string>() }
    let lastSection = -1
    for (const { at, heading } of along(route.geometry.vertices, 15)) {
      positions.add(fixAt(at, heading).copyWith({ speed: 12 }))
      await vi.advanceTimersByTimeAsync(1000)
      const section = container.read(routeSectionIndexProvider) ?? -1
      expect(section).toBeGreaterThanOrEqual(lastSection)
      lastSection = section
      seen.sections.add(section)
      const list = container.read(maneuverProgressListProvider)
      for (let i = 1; i < list.length; i++)
        expect(list[i]?.remainingDistanceInMeters).toBeGreaterThanOrEqual(
          list[i - 1]?.remainingDistanceInMeters ?? 0,
        )
      const lanes = container.read(laneAssistanceProvider)
      if (lanes !== null) {
        seen.lanes++
        expect(list[0]?.maneuverIndex ?? null).toBe(lanesFor)
      }
      const text = container.read(voiceGuidanceTextProvider)
      if (text !== null) seen.texts.add(text)
      const name = container.read(streetNameProvider)
      if (name !== null) seen.names.add(name)
    }
    expect(seen.sections.size).toBeGreaterThan(1)
    expect(seen.texts.size).toBeGreaterThan(1)
    expect(seen.names.size).toBeGreaterThan(0)
    guiding.close()
  })
})
