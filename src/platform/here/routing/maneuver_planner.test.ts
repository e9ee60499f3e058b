/*
 * Builds small road networks on a metre grid, routes over them with the engine and checks the
 * maneuvers that come out. Each network holds just the roads that bring about one decision of the
 * planner, so the shape and tags of side roads matter as much as the route itself. Most checks
 * compare the list of action names; others look at road texts, signposts, roundabout angles and
 * lengths. Maneuver 0 is the departure, so the first junction maneuver is at index 1.
 */
import { describe, expect, it } from 'vitest'
import { AvoidanceOptions } from '../avoidance_options.model'
import { CarOptions } from '../car_options.model'
import { RoadFeatures } from '../road_features.model'
import { road } from '../road_network/road_network.fixture'
import type { Route } from '../route.model'
import { carRoute, engineOver, waypointAt } from './here_engine.fixture'

/**
 * A maneuver without an action stays in the list as undefined, so it fails the comparison instead
 * of dropping out.
 */
const actions = (route: Route) => route.maneuvers.map((m) => m.action?.name)

/**
 * Angles run clockwise from north, as compass bearings do, so sine gives x and cosine gives y:
 * at(90) is [300, 0] and at(-30) is [-150, 260].
 */
const at = (degrees: number, metres = 300): [number, number] => [
  Math.round(metres * Math.sin((degrees * Math.PI) / 180)),
  Math.round(metres * Math.cos((degrees * Math.PI) / 180)),
]

describe('maneuvers from junction geometry', () => {
  // Coming up from the south into a junction at (0, 0) that has a road at `angle` and a stub at `stub`.
  const junction = (angle: number, stub: number, props: Record<string, string> = { name: 'Zijstraat' }) => [
    road(
      [
        [0, -300],
        [0, 0],
      ],
      { highway: 'residential', name: 'Hoofdstraat' },
    ),
    road([[0, 0], at(angle)], { highway: 'residential', ...props }),
    road([[0, 0], at(stub)], { highway: 'residential', name: 'Stomp' }),
  ]

  // The angles fall inside the planner's classes: slight below 45, turn from 45, sharp from 135
  // and U-turn from 170. At 0 degrees there is a maneuver only because the road name changes.
  it.each([
    [30, 'slightRightTurn'],
    [90, 'rightTurn'],
    [150, 'sharpRightTurn'],
    [-30, 'slightLeftTurn'],
    [-90, 'leftTurn'],
    [-150, 'sharpLeftTurn'],
    [0, 'continueOn'],
  ])('a road at %i degrees is a %s', async (angle, action) => {
    // Slight turns leave a road that goes straight on; the others a road to the other side.
    const stub = angle === 0 ? 90 : Math.abs(angle) < 45 ? 0 : -angle
    // The stub gives the junction a second way on; with one way on, the planner takes a bend below
    // 60 degrees for continueOn. For the 30 degree rows it lies at 0, because a fork needs every
    // branch to bear off by at least 10 degrees.
    const { online } = await engineOver(junction(angle, stub))
    const [x, y] = at(angle)
    const route = await carRoute(online, [waypointAt(0, -300), waypointAt(x, y)])
    expect(actions(route)).toEqual(['depart', action, 'arrive'])
    expect(route.maneuvers[1]?.nextRoadTexts.names.getDefaultValue()).toBe('Zijstraat')
    expect(route.maneuvers[1]?.roadTexts.names.getDefaultValue()).toBe('Hoofdstraat')
  })

  // At (0, 0) the name stays the same and the route goes straight on, so the side road causes no
  // maneuver. At (0, 300) the road bends 45 degrees into another name with no other way on, which
  // is below the 60 degrees that would make it a turn.
  it('says nothing for straight on along the same road, and continueOn where its name changes at a bend', async () => {
    const { online } = await engineOver([
      ...junction(0, 90, { name: 'Hoofdstraat' }),
      road([at(0), [300, 600]], { highway: 'residential', name: 'Verder' }),
    ])
    const route = await carRoute(online, [waypointAt(0, -300), waypointAt(300, 600)])
    expect(actions(route)).toEqual(['depart', 'continueOn', 'arrive'])
  })

  // Both branches bear off about 20 degrees, within the 10 to 50 a fork allows, and neither goes
  // straight on. The planner sorts them by angle: the lowest is left, the highest right.
  it('marks forks left and right', async () => {
    const features = [
      road(
        [
          [0, -300],
          [0, 0],
        ],
        { highway: 'secondary', name: 'Stam' },
      ),
      road([[0, 0], at(-20)], { highway: 'secondary', name: 'Links' }),
      road([[0, 0], at(20)], { highway: 'secondary', name: 'Rechts' }),
    ]
    const { online } = await engineOver(features)
    const left = await carRoute(online, [waypointAt(0, -300), waypointAt(...at(-20))])
    const right = await carRoute(online, [waypointAt(0, -300), waypointAt(...at(20))])
    expect(actions(left)).toEqual(['depart', 'leftFork', 'arrive'])
    expect(actions(right)).toEqual(['depart', 'rightFork', 'arrive'])
  })

  // The road classes decide here: motorway to link is an exit, an ordinary road to a link is a
  // ramp, and a link to motorway is an entry. These checks come before the angle classes, so the
  // shallow angle of the exit does not matter.
  it('marks a highway exit with its number and signpost, the ramp up and the highway entry', async () => {
    const features = [
      road(
        [
          [0, -2000],
          [0, 0],
          [0, 2000],
        ],
        { highway: 'motorway', ref: 'A9', oneway: 'yes' },
        100,
      ),
      road(
        [
          [0, 0],
          [40, 150],
          [100, 300],
        ],
        { highway: 'motorway_link', oneway: 'yes', 'junction:ref': '7', destination: 'Dorp;Stad' },
      ),
      road(
        [
          [100, 300],
          [600, 300],
        ],
        { highway: 'secondary', name: 'Dorpsweg' },
      ),
      road(
        [
          [600, -300],
          [100, -300],
        ],
        { highway: 'secondary', name: 'Dorpsweg' },
      ),
      road(
        [
          [100, -300],
          [40, -150],
          [0, -100],
        ],
        { highway: 'motorway_link', oneway: 'yes', destination: 'Noord' },
      ),
    ]
    const { online } = await engineOver(features)
    const off = await carRoute(online, [waypointAt(0, -1500), waypointAt(500, 300)])
    // The link reaches Dorpsweg at a bearing of about 22 degrees and the route goes on at 90. That
    // is the only way on, and 68 degrees is over the limit of 60, so the bend counts as a turn.
    expect(actions(off)).toEqual(['depart', 'rightExit', 'rightTurn', 'arrive'])
    const exit = off.maneuvers[1]
    expect(exit?.exitSignTexts?.getDefaultValue()).toBe('7')
    // The semicolon in the destination tag separates two places, and each gets its own label.
    expect(exit?.signpost?.labels.map((l) => l.text)).toEqual(['Dorp', 'Stad'])
    const on = await carRoute(online, [waypointAt(500, -300), waypointAt(0, 1500)])
    // The side of the entry tells where the ramp lies as seen along the motorway. This one comes
    // from the east of a northbound road, hence right.
    expect(actions(on)).toEqual(['depart', 'rightRamp', 'enterHighwayFromRight', 'arrive'])
  })

  describe('roundabouts', () => {
    // A ring of radius 30 m driven counter-clockwise, with arms to the east, north, west and south.
    const ring = (): unknown[] => {
      const points: [number, number][] = []
      // Starts at the south point and goes round in steps of 22.5 degrees; the 17th point repeats
      // the first to close the ring.
      for (let k = 0; k <= 16; k++) {
        const a = -Math.PI / 2 + (2 * Math.PI * k) / 16
        // Rounding to the millimetre clears the floating-point residue of sine and cosine, so
        // points such as (30, 0) and (0, 30) coincide with the ends of the arms.
        points.push([Math.round(30 * Math.cos(a) * 1000) / 1000, Math.round(30 * Math.sin(a) * 1000) / 1000])
      }
      return [
        road(points, { highway: 'primary', junction: 'roundabout', name: 'Plein' }, 100),
        road(
          [
            [0, -400],
            [0, -30],
          ],
          { highway: 'primary', name: 'Zuid' },
        ),
        road(
          [
            [30, 0],
            [400, 0],
          ],
          { highway: 'primary', name: 'Oost' },
        ),
        road(
          [
            [0, 30],
            [0, 400],
          ],
          { highway: 'primary', name: 'Noord' },
        ),
        road(
          [
            [-30, 0],
            [-400, 0],
          ],
          { highway: 'primary', name: 'West' },
        ),
      ]
    }

    // The angle is 180 minus the turn from the entry bearing to the exit bearing. Coming in
    // northbound, leaving east is a turn of 90 and gives 90, north gives 180, and west, a turn of
    // -90, gives 270.
    it.each([
      [400, 0, 1, 90, 'Oost'],
      [0, 400, 2, 180, 'Noord'],
      [-400, 0, 3, 270, 'West'],
    ])('to (%i, %i) is exit %i at about %i degrees', async (x, y, exit, angle, name) => {
      const { online } = await engineOver(ring())
      const route = await carRoute(online, [waypointAt(0, -400), waypointAt(x, y)])
      expect(actions(route)).toEqual([
        'depart',
        'rightRoundaboutEnter',
        `rightRoundaboutExit${exit}`,
        'arrive',
      ])
      const [enter, leave] = [route.maneuvers[1], route.maneuvers[2]]
      expect(leave?.roundaboutAngleInDegrees).toBeGreaterThan(angle - 20)
      expect(leave?.roundaboutAngleInDegrees).toBeLessThan(angle + 20)
      // The planner learns the angle only on leaving the ring and then writes it back into the
      // entry, so both must hold the same value.
      expect(enter?.roundaboutAngleInDegrees).toBe(leave?.roundaboutAngleInDegrees)
      expect(leave?.nextRoadTexts.names.getDefaultValue()).toBe(name)
    })

    it('counts the way back as the last exit', async () => {
      const { online } = await engineOver(ring())
      // Heading north with U-turns avoided, the way back south is round the roundabout.
      const options = new CarOptions({
        avoidanceOptions: new AvoidanceOptions({ roadFeatures: [RoadFeatures.uTurns] }),
      })
      // The route passes the east, north and west arms before it leaves by the south one it came
      // in on, which makes that exit 4.
      const route = await carRoute(online, [waypointAt(0, -200, 0), waypointAt(0, -350)], options)
      expect(actions(route)).toEqual(['depart', 'rightRoundaboutEnter', 'rightRoundaboutExit4', 'arrive'])
    })
  })

  // The side roads D and E give each corner a second way on, so both 90 degree corners are judged
  // as turns at real junctions.
  it('measures each maneuver up to the next, adding up to the section', async () => {
    const { online } = await engineOver([
      road(
        [
          [0, -300],
          [0, 0],
        ],
        { highway: 'residential', name: 'A' },
      ),
      road(
        [
          [0, 0],
          [300, 0],
        ],
        { highway: 'residential', name: 'B' },
      ),
      road(
        [
          [300, 0],
          [300, 300],
        ],
        { highway: 'residential', name: 'C' },
      ),
      road(
        [
          [0, 0],
          [-300, 0],
        ],
        { highway: 'residential', name: 'D' },
      ),
      road(
        [
          [300, 0],
          [600, 0],
        ],
        { highway: 'residential', name: 'E' },
      ),
    ])
    const route = await carRoute(online, [waypointAt(0, -250), waypointAt(300, 250)])
    const section = route.sections[0]
    expect(actions(route)).toEqual(['depart', 'rightTurn', 'leftTurn', 'arrive'])
    // Each maneuver carries the stretch up to the next one, so a gap or an overlap between them
    // would show up in this sum.
    const sum = route.maneuvers.reduce((s, m) => s + m.lengthInMeters, 0)
    expect(sum).toBeCloseTo(section?.lengthInMeters ?? 0, 6)
    expect(route.maneuvers.reduce((s, m) => s + m.duration, 0)).toBeCloseTo(section?.duration ?? 0, 6)
    // Compares the offsets with a sorted copy: they may repeat but must not go back.
    expect(route.maneuvers.map((m) => m.offset)).toEqual(
      [...route.maneuvers.map((m) => m.offset)].sort((a, b) => a - b),
    )
  })
})
