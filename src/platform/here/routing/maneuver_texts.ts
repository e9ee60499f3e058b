/*
 * Words a planned maneuver in English from its kind, side and exit number and from the road it
 * leads onto. The road's name and signposted destinations are prepared first as optional phrases
 * that stay empty when unknown, so each sentence still reads well without them.
 */
import type { RoadWay } from '../road_network/road_way.model'
import type { PlannedManeuver } from './maneuver_planner'

/**
 * 11, 12 and 13 take 'th' in spite of their last digit, also within 111; 21 gives 21st and 22
 * gives 22nd.
 */
const ordinal = (n: number): string => {
  const suffix =
    n % 10 === 1 && n % 100 !== 11
      ? 'st'
      : n % 10 === 2 && n % 100 !== 12
        ? 'nd'
        : n % 10 === 3 && n % 100 !== 13
          ? 'rd'
          : 'th'
  return `${n}${suffix}`
}

/**
 * The road number wins over the name when a way has both.
 */
const roadName = (way: RoadWay | undefined): string | null => way?.ref ?? way?.name ?? null

/** The engine's own English wording of a maneuver, as its maneuver text; the app words its own. */
export function maneuverText(m: PlannedManeuver, outWay: RoadWay | undefined): string {
  const onto = roadName(outWay)
  const ontoText = onto ? ` onto ${onto}` : ''
  const towards = outWay && outWay.destinations.length > 0 ? ` towards ${outWay.destinations.join(', ')}` : ''
  switch (m.kind) {
    case 'depart':
      return onto ? `Head out on ${onto}` : 'Head out'
    case 'arrive':
      return 'Arrive at your destination'
    case 'uTurn':
      return `Make a U-turn${ontoText}`
    case 'slightTurn':
      return `Turn slightly ${m.side}${ontoText}`
    case 'turn':
      return `Turn ${m.side}${ontoText}`
    case 'sharpTurn':
      return `Turn sharply ${m.side}${ontoText}`
    case 'continueOn':
      return `Continue${ontoText}`
    case 'exit':
      return `Take exit${outWay?.junctionRef ? ` ${outWay.junctionRef}` : ''}${towards}`
    case 'ramp':
      // The road is named only when there are no destinations to show.
      return `Take the ramp on the ${m.side}${towards}${onto && !towards ? ontoText : ''}`
    case 'fork':
      return `Keep ${m.side}${ontoText}`
    case 'enterHighway':
      return `Join ${roadName(outWay) ?? 'the highway'}`
    case 'roundaboutEnter':
      return `At the roundabout, take the ${ordinal(m.exitNumber ?? 1)} exit${ontoText}`
    case 'roundaboutExit':
      return `Take the ${ordinal(m.exitNumber ?? 1)} exit${ontoText}`
  }
}
