/*
 * Turns planned route sections into a finished `Route` with geometry, spans, notices, maneuvers
 * and totals. For each section, `buildRouteContent` first builds a track, which holds the vertices
 * plus running distance, time and traffic-free time, and then derives everything else from that
 * track. Notices are drafted before spans because a span refers to them by their position in the
 * draft list. Arc numbers carry the link to the road graph: a negative arc has no way, `arc ^ 1`
 * is the opposite direction, and `arc >> 1` is shared by both directions. Spans use vertex offsets
 * within the section, while maneuvers use offsets within the whole route.
 */
import type { ChargingStation } from '../charging_station.model'
import { DynamicSpeedInfo } from '../dynamic_speed_info.model'
import { GeoBox } from '../geo_box.model'
import { GeoCoordinates } from '../geo_coordinates.model'
import { GeoPolyline } from '../geo_polyline.model'
import { LocalizedRoadNumbers, LocalizedTexts } from '../localized_texts.model'
import { Maneuver } from '../maneuver.model'
import { NoticeSeverity } from '../notice_severity.model'
import type { OptimizationMode } from '../optimization_mode.model'
import { rulerAt } from '../road_network/geo_ruler.helper'
import { CLASS_DEFAULT_SPEED_KMH } from '../road_network/road_class.model'
import type { RoadGraph } from '../road_network/road_graph.model'
import type { LonLat } from '../road_network/road_network.parser'
import { hasFlag, modeBit, type RoadWay, WayFlag } from '../road_network/road_way.model'
import { RoadTexts } from '../road_texts.model'
import { RoadType } from '../road_type.model'
import { Route } from '../route.model'
import type { RouteHandle } from '../route_handle.model'
import { RoutePlace } from '../route_place.model'
import { Section } from '../section.model'
import { SectionNotice } from '../section_notice.model'
import { SectionNoticeCode } from '../section_notice_code.model'
import { Signpost, SignpostLabel } from '../signpost.model'
import { Span } from '../span.model'
import { StreetAttributes } from '../street_attributes.model'
import type { TransportMode } from '../transport_mode.model'
import { avoidedFlags, breaksTruckLimits } from './arc_costs'
import { DEFAULT_ANCHOR_RADIUS_METRES, type NoticeFixture } from './here_fixtures'
import { maneuverAction } from './maneuver_action.mapping'
import { type PlannedManeuver, planManeuvers } from './maneuver_planner'
import { maneuverText } from './maneuver_texts'
import type { PathStep } from './road_router'
import { buildTrack, type SectionTrack } from './section_track'
import type { TravelProfile } from './travel_profile.model'

/** Where a section starts or ends, before it becomes a `RoutePlace`. */
export interface PlaceSpec {
  readonly waypointIndex: number | null
  readonly original: LonLat | null
  /**
   * Required, unlike `original`, because the section's track is built starting from the
   * departure's matched point.
   */
  readonly mapMatched: LonLat
  readonly chargingStation?: ChargingStation
}

/**
 * The plan carries two facts that its steps cannot show: a turn made before the first step has no
 * earlier arc to compare with, and the vehicle restriction flag is taken as given rather than
 * worked out from the steps.
 */
export interface SectionPlan {
  readonly steps: readonly PathStep[]
  readonly departure: PlaceSpec
  readonly arrival: PlaceSpec
  /** The section starts by turning round. */
  readonly uTurnAtStart: boolean
  readonly violatesVehicleRestriction: boolean
}

export interface RouteContentInput {
  readonly graph: RoadGraph
  readonly sections: readonly SectionPlan[]
  /**
   * `profile.mode`, `avoid`, `vehicle` and `jamFactors` shape the content, while `transportMode`
   * is only copied into the sections and the route.
   */
  readonly profile: TravelProfile
  readonly transportMode: TransportMode
  readonly optimizationMode: OptimizationMode
  readonly routeHandle: RouteHandle | null
  readonly noticeFixtures: readonly NoticeFixture[]
}

/**
 * `LonLat` puts longitude first, so index 1 is the latitude.
 */
const coordinates = (p: LonLat): GeoCoordinates => new GeoCoordinates({ latitude: p[1], longitude: p[0] })

/** Avoid options and the notice a route gets when it still uses such a road. */
const AVOID_NOTICES: readonly [number, SectionNoticeCode][] = [
  [WayFlag.toll, SectionNoticeCode.violatedAvoidTollRoad],
  [WayFlag.ferry, SectionNoticeCode.violatedAvoidFerry],
  [WayFlag.shuttleTrain, SectionNoticeCode.violatedAvoidRailFerry],
  [WayFlag.tunnel, SectionNoticeCode.violatedAvoidTunnel],
  [WayFlag.controlledAccess, SectionNoticeCode.violatedAvoidControlledAccessHighway],
  [WayFlag.dirt, SectionNoticeCode.violatedAvoidDirtRoad],
  [WayFlag.seasonal, SectionNoticeCode.violatedAvoidSeasonalClosure],
  [WayFlag.environmentalZone, SectionNoticeCode.violatedZoneRestriction],
]

const STREET_ATTRIBUTES: readonly [number, StreetAttributes][] = [
  [WayFlag.dirt, StreetAttributes.dirtRoad],
  [WayFlag.tunnel, StreetAttributes.tunnel],
  [WayFlag.bridge, StreetAttributes.bridge],
  [WayFlag.link, StreetAttributes.ramp],
  [WayFlag.roundabout, StreetAttributes.roundabout],
  [WayFlag.controlledAccess, StreetAttributes.controlledAccessHighway],
  [WayFlag.ferry, StreetAttributes.ferry],
  [WayFlag.shuttleTrain, StreetAttributes.carShuttleTrain],
  [WayFlag.toll, StreetAttributes.tollRoad],
]

/**
 * An undefined way, as on a step without a road or past the arrival, gives empty texts instead of
 * null, so callers need no check of their own.
 */
export function roadTextsOf(way: RoadWay | undefined): RoadTexts {
  if (!way) return new RoadTexts()
  return new RoadTexts({
    names: way.name ? LocalizedTexts.of(way.name) : new LocalizedTexts(),
    numbersWithDirection: way.ref ? LocalizedRoadNumbers.of(way.ref) : new LocalizedRoadNumbers(),
    towards: LocalizedTexts.of(...way.destinations),
  })
}

/**
 * Controlled access is tested before speed, so such a road stays a highway even with a limit of
 * 40. Otherwise the posted limit decides, or the default of the road class if there is none: 50 is
 * still urban, 51 is rural.
 */
export function roadTypeOf(way: RoadWay | undefined): RoadType | null {
  if (!way) return null
  if (hasFlag(way, WayFlag.controlledAccess)) return RoadType.highway
  const speed = way.maxSpeedKmh ?? CLASS_DEFAULT_SPEED_KMH[way.roadClass]
  return speed <= 50 ? RoadType.urban : RoadType.rural
}

/**
 * With a way present, the right driving side is always listed first. Flag attributes follow in
 * table order, and `motorway` comes last because it depends on the road class, not on a flag.
 */
function streetAttributesOf(way: RoadWay | undefined): StreetAttributes[] {
  if (!way) return []
  const list: StreetAttributes[] = [StreetAttributes.rightDrivingSide]
  for (const [flag, attribute] of STREET_ATTRIBUTES) if (hasFlag(way, flag)) list.push(attribute)
  if (way.roadClass === 'motorway') list.push(StreetAttributes.motorway)
  return list
}

/**
 * Pairs a notice with its test, so the same test can first decide whether the section gets the
 * notice and later pick the spans it belongs to.
 */
interface NoticeDraft {
  readonly notice: SectionNotice
  /** Whether a step of the section concerns the notice. */
  readonly concerns: (step: PathStep, stepIndex: number) => boolean
}

/**
 * The order of the drafts matters: spans store indexes into this list, and the section publishes
 * its notices in the same order. Filtering or sorting only one of the two would attach notices to
 * the wrong spans.
 */
function sectionNotices(input: RouteContentInput, plan: SectionPlan): NoticeDraft[] {
  const g = input.graph
  const drafts: NoticeDraft[] = []
  const wayAt = (step: PathStep): RoadWay | undefined =>
    step.arc >= 0 ? g.ways[g.arcWay[step.arc] as number] : undefined
  const avoided = avoidedFlags(input.profile.avoid)
  const critical = (code: SectionNoticeCode) => new SectionNotice({ code, severity: NoticeSeverity.critical })
  for (const [flag, code] of AVOID_NOTICES) {
    // `avoided` is a bit mask, so a zero result means the traveller did not ask to avoid this kind
    // of road and using it needs no notice.
    if ((avoided & flag) === 0) continue
    const concerns = (step: PathStep) => {
      const way = wayAt(step)
      return way !== undefined && hasFlag(way, flag)
    }
    if (plan.steps.some(concerns)) drafts.push({ notice: critical(code), concerns })
  }
  // Seasonal roads that were not to be avoided still get a notice, but only as information. When
  // they were avoided, the loop above has already handled them as critical, so a section never
  // gets both.
  if ((avoided & WayFlag.seasonal) === 0) {
    const concerns = (step: PathStep) => {
      const way = wayAt(step)
      return way !== undefined && hasFlag(way, WayFlag.seasonal)
    }
    if (plan.steps.some(concerns)) {
      drafts.push({
        notice: new SectionNotice({ code: SectionNoticeCode.seasonalClosure, severity: NoticeSeverity.info }),
        concerns,
      })
    }
  }
  if (input.profile.avoid.uTurns) {
    const uTurnSteps = new Set<number>()
    // The turn at the start is pinned to the first step with a road, since a step without one has
    // no arc to turn on.
    if (plan.uTurnAtStart) uTurnSteps.add(firstRoadStep(plan.steps))
    for (let i = 1; i < plan.steps.length; i++) {
      const a = (plan.steps[i - 1] as PathStep).arc
      const b = (plan.steps[i] as PathStep).arc
      // The two directions of a road differ only in the lowest bit, so arc 6 followed by 7, or 7
      // by 6, is a turn back. The check on `a` keeps out steps without a road, where flipping the
      // bit would be meaningless.
      if (a >= 0 && b === (a ^ 1)) uTurnSteps.add(i)
    }
    if (uTurnSteps.size > 0) {
      drafts.push({
        notice: critical(SectionNoticeCode.violatedAvoidUTurns),
        // This is the one test that needs the step index: the same arc may be driven elsewhere in
        // the section without turning.
        concerns: (_s, i) => uTurnSteps.has(i),
      })
    }
  }
  // Here the plan's flag alone adds the notice, with no check that a step matches. The section can
  // therefore carry it even when no span points to it.
  if (plan.violatesVehicleRestriction) {
    const concerns = (step: PathStep) => {
      const way = wayAt(step)
      return way !== undefined && breaksTruckLimits(way, input.profile.vehicle)
    }
    drafts.push({ notice: critical(SectionNoticeCode.violatedVehicleRestriction), concerns })
  }
  for (const fixture of input.noticeFixtures) {
    // A code that `byName` does not resolve becomes `other`, and a severity other than `critical`
    // counts as information.
    const code = SectionNoticeCode.byName(fixture.code) ?? SectionNoticeCode.other
    const concerns = (step: PathStep) => stepNear(step, fixture)
    if (plan.steps.some(concerns)) {
      const severity = fixture.severity === 'critical' ? NoticeSeverity.critical : NoticeSeverity.info
      drafts.push({ notice: new SectionNotice({ code, severity }), concerns })
    }
  }
  return drafts
}

/**
 * `findIndex` gives -1 when no step has a road; the lower bound turns that into step 0.
 */
const firstRoadStep = (steps: readonly PathStep[]): number =>
  Math.max(
    0,
    steps.findIndex((s) => s.arc >= 0),
  )

/**
 * Measures to the whole segment and not just its ends, so a long step that passes the anchor
 * midway still counts. A distance equal to the radius is inside, and steps without a road are
 * tested too.
 */
function stepNear(step: PathStep, anchor: NoticeFixture): boolean {
  const ruler = rulerAt(anchor.latitude)
  const d = ruler.pointToSegmentDistance([anchor.longitude, anchor.latitude], step.from, step.to)
  return d <= (anchor.radiusInMeters ?? DEFAULT_ANCHOR_RADIUS_METRES)
}

function buildSpans(
  input: RouteContentInput,
  plan: SectionPlan,
  track: SectionTrack,
  vertices: readonly GeoCoordinates[],
  notices: readonly NoticeDraft[],
): Span[] {
  const g = input.graph
  const jams = input.profile.jamFactors
  const spans: Span[] = []
  // A span runs on while the way and the jam factor stay the same.
  const stepOf = (k: number) => plan.steps[track.stepAt[k] as number] as PathStep
  const wayAt = (k: number) => {
    const arc = stepOf(k).arc
    return arc >= 0 ? (g.arcWay[arc] as number) : -1
  }
  const jamAt = (k: number) => {
    const arc = stepOf(k).arc
    // The -1 stands for a missing jam factor, so neighbouring stretches without one compare as
    // equal and stay in one span.
    return arc >= 0 ? (jams?.get(arc >> 1) ?? -1) : -1
  }
  let start = 0
  // Each pass asks whether the span must end at vertex k. With ways A, A, B, B, B leading to
  // vertices 1 to 5, spans cover vertices 0–2 and 2–5. A track with a single vertex yields no
  // spans.
  for (let k = 1; k < track.vertices.length; k++) {
    const last = k === track.vertices.length - 1
    // The last vertex always closes a span, and testing `last` first also stops the lookahead from
    // reading past the end of the track.
    if (!last && wayAt(k + 1) === wayAt(k) && (!jams || jamAt(k + 1) === jamAt(k))) continue
    const stepIndexes = new Set<number>()
    for (let v = start + 1; v <= k; v++) stepIndexes.add(track.stepAt[v] as number)
    // The first step can speak for the whole span, because the way and jam factor do not change
    // within it. It is found at `start + 1`, as the step at `start` belongs to the previous span.
    const first = plan.steps[track.stepAt[start + 1] as number] as PathStep
    const way = first.arc >= 0 ? g.ways[g.arcWay[first.arc] as number] : undefined
    const jam = first.arc >= 0 ? jams?.get(first.arc >> 1) : undefined
    // The track's values are running totals, so a difference gives the span's share. As spans meet
    // at a shared vertex, their lengths and durations add up to those of the section.
    const length = (track.distance[k] as number) - (track.distance[start] as number)
    const duration = (track.time[k] as number) - (track.time[start] as number)
    const baseDuration = (track.baseTime[k] as number) - (track.baseTime[start] as number)
    const noticeIndexes: number[] = []
    notices.forEach((draft, i) => {
      // Returning at the first matching step lists a notice at most once per span, however many of
      // its steps are concerned.
      for (const s of stepIndexes) {
        if (draft.concerns(plan.steps[s] as PathStep, s)) {
          noticeIndexes.push(i)
          return
        }
      }
    })
    spans.push(
      new Span({
        geometry: new GeoPolyline({ vertices: vertices.slice(start, k + 1) }),
        lengthInMeters: length,
        duration,
        names: way?.name ? LocalizedTexts.of(way.name) : new LocalizedTexts(),
        roadNumbers: way?.ref ? LocalizedRoadNumbers.of(way.ref) : new LocalizedRoadNumbers(),
        speedLimitInMetersPerSecond: way?.maxSpeedKmh != null ? way.maxSpeedKmh / 3.6 : null,
        streetAttributes: streetAttributesOf(way),
        dynamicSpeedInfo:
          jam === undefined || duration <= 0
            ? null
            : new DynamicSpeedInfo({
                baseSpeedInMetersPerSecond: baseDuration > 0 ? length / baseDuration : 0,
                trafficSpeedInMetersPerSecond: length / duration,
                jamFactor: jam,
              }),
        noticeIndexes,
        sectionPolylineOffset: start,
      }),
    )
    // The closing vertex also opens the next span, which leaves no gap in the drawn line.
    start = k
  }
  return spans
}

function buildManeuvers(
  input: RouteContentInput,
  track: SectionTrack,
  planned: readonly PlannedManeuver[],
  sectionIndex: number,
  vertexOffset: number,
): Maneuver[] {
  const g = input.graph
  return planned.map((m, i) => {
    const next = planned[i + 1]
    const inWay = m.inWay >= 0 ? g.ways[m.inWay] : undefined
    const outWay = m.outWay >= 0 ? g.ways[m.outWay] : undefined
    // A maneuver's length and duration reach to the next maneuver. The last one ends at its own
    // vertex, so both are 0.
    const endVertex = next ? next.vertex : m.vertex
    const signTexts = outWay?.destinations ?? []
    // The exit sign is the junction reference of the road being entered and is given for exits
    // only; the signpost shows that road's destinations and also covers ramps, forks and highway
    // entries.
    const exitSign = m.kind === 'exit' && outWay?.junctionRef ? LocalizedTexts.of(outWay.junctionRef) : null
    const withSignpost =
      (m.kind === 'exit' || m.kind === 'ramp' || m.kind === 'fork' || m.kind === 'enterHighway') &&
      signTexts.length > 0
    return new Maneuver({
      action: maneuverAction(m),
      coordinates: coordinates(track.vertices[m.vertex] as LonLat),
      lengthInMeters: (track.distance[endVertex] as number) - (track.distance[m.vertex] as number),
      duration: (track.time[endVertex] as number) - (track.time[m.vertex] as number),
      roadTexts: roadTextsOf(m.kind === 'depart' ? outWay : inWay),
      nextRoadTexts: roadTextsOf(m.kind === 'arrive' ? undefined : outWay),
      exitSignTexts: exitSign,
      signpost: withSignpost
        ? new Signpost({ labels: signTexts.map((text) => new SignpostLabel({ text })) })
        : null,
      roadType: roadTypeOf(m.kind === 'depart' ? outWay : inWay),
      nextRoadType: m.kind === 'arrive' ? null : roadTypeOf(outWay),
      roundaboutAngleInDegrees: m.roundaboutAngleInDegrees ?? null,
      sectionIndex,
      offset: vertexOffset + m.vertex,
      text: maneuverText(m, outWay),
    })
  })
}

/**
 * The name comes from the road the section starts or ends on, not from the waypoint itself.
 */
function place(spec: PlaceSpec, name: string | null): RoutePlace {
  return new RoutePlace({
    waypointIndex: spec.waypointIndex,
    name,
    originalCoordinates: spec.original ? coordinates(spec.original) : null,
    mapMatchedCoordinates: coordinates(spec.mapMatched),
    chargingStation: spec.chargingStation ?? null,
  })
}

/**
 * A route from its planned sections: one section per leg with its places, spans of equal road and
 * traffic, notices of what it could not avoid, and maneuvers from its junctions, indexed over the
 * whole route.
 */
export function buildRouteContent(input: RouteContentInput): Route {
  const g = input.graph
  const sections: Section[] = []
  const allVertices: GeoCoordinates[] = []
  let vertexOffset = 0
  input.sections.forEach((plan, sectionIndex) => {
    // The track must come first: maneuver vertices, span bounds and all totals are positions in it
    // or differences between its values.
    const track = buildTrack(plan.steps, plan.departure.mapMatched)
    const planned = planManeuvers(g, plan.steps, track, modeBit(input.profile.mode))
    const notices = sectionNotices(input, plan)
    const vertices = track.vertices.map(coordinates)
    const spans = buildSpans(input, plan, track, vertices, notices)
    const maneuvers = buildManeuvers(input, track, planned, sectionIndex, vertexOffset)
    // Consecutive sections share their meeting point; the route's line has it once.
    allVertices.push(...(sectionIndex === 0 ? vertices : vertices.slice(1)))
    // Advances by one less than the vertex count because the meeting point is shared. After a
    // section of 5 vertices the offset is 4, so vertex 0 of the next section maps to route vertex
    // 4, the point already added.
    vertexOffset += vertices.length - 1
    const last = track.vertices.length - 1
    // Read from the spans so that the place names match the first and last stretch; without spans
    // both are null.
    const firstWay = spans[0]?.names.getDefaultValue() ?? null
    const lastWay = spans[spans.length - 1]?.names.getDefaultValue() ?? null
    sections.push(
      new Section({
        departurePlace: place(plan.departure, firstWay),
        arrivalPlace: place(plan.arrival, lastWay),
        geometry: new GeoPolyline({ vertices }),
        lengthInMeters: track.distance[last] as number,
        duration: track.time[last] as number,
        trafficDelay: (track.time[last] as number) - (track.baseTime[last] as number),
        spans,
        maneuvers,
        sectionNotices: notices.map((d) => d.notice),
        transportMode: input.transportMode,
      }),
    )
  })
  return new Route({
    sections,
    geometry: new GeoPolyline({ vertices: allVertices }),
    lengthInMeters: sections.reduce((s, x) => s + x.lengthInMeters, 0),
    duration: sections.reduce((s, x) => s + x.duration, 0),
    trafficDelay: sections.reduce((s, x) => s + x.trafficDelay, 0),
    boundingBox: GeoBox.containingGeoCoordinates(allVertices),
    routeHandle: input.routeHandle,
    optimizationMode: input.optimizationMode,
    requestedTransportMode: input.transportMode,
  })
}
