import { bearingBetween, bearingDelta } from '../road_network/geo_ruler.helper'
import type { RoadGraph } from '../road_network/road_graph.model'
import type { LonLat } from '../road_network/road_network.parser'
import { hasFlag, type RoadWay, WayFlag } from '../road_network/road_way.model'
import type { PathStep } from './road_router'
import { pointAlong, type SectionTrack } from './section_track'

/** Bearings at a junction are taken this far before and after it, so a kink right at the node does not count. */
export const BEARING_REACH_METRES = 20

export type ManeuverKind =
  | 'depart'
  | 'arrive'
  | 'uTurn'
  | 'slightTurn'
  | 'turn'
  | 'sharpTurn'
  | 'continueOn'
  | 'exit'
  | 'ramp'
  | 'fork'
  | 'enterHighway'
  | 'roundaboutEnter'
  | 'roundaboutExit'

/** A maneuver before it gets its texts: where it is, what it is, and the roads around it. */
export interface PlannedManeuver {
  readonly kind: ManeuverKind
  /** 'left', 'right' or 'middle' (forks only). */
  readonly side: 'left' | 'right' | 'middle'
  readonly vertex: number
  /** Way indexes before and after; -1 off the network. */
  readonly inWay: number
  readonly outWay: number
  readonly exitNumber?: number
  readonly roundaboutAngleInDegrees?: number
}

const wayOfStep = (g: RoadGraph, step: PathStep | undefined): number =>
  step && step.arc >= 0 ? (g.arcWay[step.arc] as number) : -1

const sameRoad = (a: RoadWay | undefined, b: RoadWay | undefined): boolean =>
  a !== undefined && b !== undefined && a.name === b.name && a.ref === b.ref

const isHighway = (w: RoadWay | undefined) =>
  w !== undefined && hasFlag(w, WayFlag.controlledAccess) && !hasFlag(w, WayFlag.link)
const isLink = (w: RoadWay | undefined) => w !== undefined && hasFlag(w, WayFlag.link)
const isRing = (w: RoadWay | undefined) => w !== undefined && hasFlag(w, WayFlag.roundabout)

const nodePoint = (g: RoadGraph, n: number): LonLat => [g.longitude[n] as number, g.latitude[n] as number]

/**
 * Maneuvers of one section from its junctions: the angle class of each turn (bearings about 20 m
 * before and after the node), a change of road name or number, forks, highway exits, ramps and
 * entries where the road class changes, and roundabouts with their exit number and angle.
 */
export function planManeuvers(
  g: RoadGraph,
  steps: readonly PathStep[],
  track: SectionTrack,
  modeBit: number,
): PlannedManeuver[] {
  const vertexCount = track.vertices.length
  const roadSteps = track.stepAt.map((s) => (s >= 0 ? (steps[s] as PathStep) : undefined))
  const firstWay = wayOfStep(g, roadSteps[1])
  const lastWay = wayOfStep(g, roadSteps[vertexCount - 1])
  const out: PlannedManeuver[] = [
    { kind: 'depart', side: 'right', vertex: 0, inWay: firstWay, outWay: firstWay },
  ]
  const bearingIn = (k: number) => {
    const here = track.vertices[k] as LonLat
    const back = pointAlong(track, (track.distance[k] as number) - BEARING_REACH_METRES)
    return bearingBetween(back === here ? (track.vertices[Math.max(0, k - 1)] as LonLat) : back, here)
  }
  const bearingOut = (k: number) => {
    const here = track.vertices[k] as LonLat
    const ahead = pointAlong(track, (track.distance[k] as number) + BEARING_REACH_METRES)
    return bearingBetween(
      here,
      ahead === here ? (track.vertices[Math.min(vertexCount - 1, k + 1)] as LonLat) : ahead,
    )
  }
  // Other ways on at a node, as turn angles from the incoming bearing.
  const optionAngles = (
    node: number,
    incomingArc: number,
    inBearing: number,
  ): { arc: number; delta: number }[] => {
    const options: { arc: number; delta: number }[] = []
    for (let i = g.firstOut[node] as number; i < (g.firstOut[node + 1] as number); i++) {
      const arc = g.outArcs[i] as number
      if (arc === (incomingArc ^ 1) || ((g.arcAccess[arc] as number) & modeBit) === 0) continue
      const delta = bearingDelta(
        inBearing,
        bearingBetween(nodePoint(g, node), nodePoint(g, g.arcTo[arc] as number)),
      )
      options.push({ arc, delta })
    }
    return options
  }

  let ringEntry: { vertex: number; bearing: number; exits: number; clockwise: number } | null = null
  for (let k = 1; k < vertexCount - 1; k++) {
    const before = roadSteps[k]
    const after = roadSteps[k + 1]
    if (!before || !after || before.arc < 0 || after.arc < 0 || before.arc === after.arc) continue
    const node = g.arcTo[before.arc] as number
    if (g.arcFrom[after.arc] !== node) continue
    const inWayIndex = g.arcWay[before.arc] as number
    const outWayIndex = g.arcWay[after.arc] as number
    const inWay = g.ways[inWayIndex]
    const outWay = g.ways[outWayIndex]
    const inBearing = bearingIn(k)
    const outBearing = bearingOut(k)
    const delta = bearingDelta(inBearing, outBearing)
    const side = delta < 0 ? 'left' : 'right'
    const base = { vertex: k, inWay: inWayIndex, outWay: outWayIndex }

    if (after.arc === (before.arc ^ 1)) {
      out.push({ ...base, kind: 'uTurn', side: 'left' })
      continue
    }
    if (isRing(outWay) && !isRing(inWay)) {
      ringEntry = { vertex: k, bearing: inBearing, exits: 0, clockwise: 0 }
      out.push({ ...base, kind: 'roundaboutEnter', side: 'right' })
      continue
    }
    if (isRing(inWay)) {
      if (ringEntry === null) ringEntry = { vertex: 0, bearing: inBearing, exits: 0, clockwise: 0 }
      ringEntry.clockwise +=
        bearingDelta(
          bearingIn(k),
          bearingBetween(nodePoint(g, node), nodePoint(g, g.arcTo[after.arc] as number)),
        ) > 0
          ? 1
          : -1
      const exits = optionAngles(node, before.arc, inBearing).filter(
        (o) => !isRing(g.ways[g.arcWay[o.arc] as number]),
      )
      if (isRing(outWay)) {
        ringEntry.exits += exits.length
        continue
      }
      const exitNumber = ringEntry.exits + 1
      // Counter-clockwise rings are driven on the right; the angle runs round the ring from entry to exit.
      const rightHand = ringEntry.clockwise <= 0
      const turned = bearingDelta(ringEntry.bearing, outBearing)
      let angle = rightHand ? 180 - turned : 180 + turned
      if (angle < 10) angle += 360
      const ringSide = rightHand ? 'right' : 'left'
      const entry = out.findIndex((m) => m.kind === 'roundaboutEnter' && m.vertex === ringEntry?.vertex)
      if (entry >= 0) {
        const enter = out[entry] as PlannedManeuver
        // The entry names the road the roundabout is left by, as that is where the driver is going.
        out[entry] = {
          ...enter,
          side: ringSide,
          outWay: outWayIndex,
          exitNumber,
          roundaboutAngleInDegrees: angle,
        }
      }
      out.push({
        ...base,
        kind: 'roundaboutExit',
        side: ringSide,
        exitNumber,
        roundaboutAngleInDegrees: angle,
      })
      ringEntry = null
      continue
    }
    if (isHighway(inWay) && isLink(outWay)) {
      out.push({ ...base, kind: 'exit', side })
      continue
    }
    if (isLink(inWay) && isHighway(outWay)) {
      // The side of the highway the ramp comes in from: where the ramp's last stretch lies as
      // seen along the highway.
      const back = pointAlong(track, (track.distance[k] as number) - BEARING_REACH_METRES)
      const from = bearingDelta(outBearing, bearingBetween(track.vertices[k] as LonLat, back))
      out.push({ ...base, kind: 'enterHighway', side: from > 0 ? 'right' : 'left' })
      continue
    }
    const options = optionAngles(node, before.arc, inBearing)
    if (!isHighway(inWay) && !isLink(inWay) && isLink(outWay)) {
      out.push({ ...base, kind: 'ramp', side })
      continue
    }
    const abs = Math.abs(delta)
    // A fork: the road splits into branches that all bear off a little, none straight on.
    const fork =
      options.length >= 2 && options.every((o) => Math.abs(o.delta) < 50 && Math.abs(o.delta) >= 10)
    if (fork) {
      if (isHighway(inWay) && isHighway(outWay) && sameRoad(inWay, outWay)) continue
      const sorted = options.map((o) => o.delta).sort((a, b) => a - b)
      const mine = bearingDelta(
        inBearing,
        bearingBetween(nodePoint(g, node), nodePoint(g, g.arcTo[after.arc] as number)),
      )
      const rank = sorted.findIndex((d) => Math.abs(d - mine) < 1e-6)
      const forkSide = rank === 0 ? 'left' : rank === sorted.length - 1 ? 'right' : 'middle'
      out.push({ ...base, kind: 'fork', side: forkSide })
      continue
    }
    const renamed = !sameRoad(inWay, outWay)
    if (options.length <= 1) {
      // A bend of the road itself is no turn unless it is sharp.
      if (renamed) out.push({ ...base, kind: abs >= 60 ? turnKind(abs) : 'continueOn', side })
      continue
    }
    if (abs < 20) {
      if (renamed) out.push({ ...base, kind: 'continueOn', side })
      continue
    }
    const straightest = options.every((o) => Math.abs(o.delta) >= abs - 1e-6)
    if (abs < 45 && straightest && !renamed) continue
    out.push({ ...base, kind: turnKind(abs), side })
  }
  out.push({ kind: 'arrive', side: 'right', vertex: vertexCount - 1, inWay: lastWay, outWay: -1 })
  return out
}

function turnKind(abs: number): ManeuverKind {
  if (abs >= 170) return 'uTurn'
  if (abs >= 135) return 'sharpTurn'
  if (abs >= 45) return 'turn'
  return 'slightTurn'
}
