/*
 * Holds the English fragments that `maneuverPhrase` joins into an announcement, with unit names
 * that depend on the number and roundabout exits spoken as words. Fragments that can follow a
 * distance start in lower case, since the caller capitalizes only the start of the sentence.
 */
import { byCount, type PhraseBook, type SpokenUnit } from './phrase_book.model'

/**
 * Each unit maps to a function of the number: 1 gives "mile", 0.7 gives "miles".
 */
const units: Record<SpokenUnit, (value: number) => string> = {
  meter: byCount('metre', 'metres'),
  kilometer: byCount('kilometre', 'kilometres'),
  yard: byCount('yard', 'yards'),
  foot: byCount('foot', 'feet'),
  mile: byCount('mile', 'miles'),
}

const ordinals = [
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  'sixth',
  'seventh',
  'eighth',
  'ninth',
  'tenth',
  'eleventh',
  'twelfth',
]

export const englishPhrases: PhraseBook = {
  decimalSeparator: '.',
  unit: (unit, value) => units[unit](value),
  inDistance: (distance) => `in ${distance}`,
  follow: (distance) => `follow the road for ${distance}`,
  actions: {
    turnLeft: 'turn left',
    turnRight: 'turn right',
    slightLeft: 'bear left',
    slightRight: 'bear right',
    sharpLeft: 'turn sharp left',
    sharpRight: 'turn sharp right',
    uTurn: 'make a U-turn',
    keepLeft: 'keep left',
    keepRight: 'keep right',
    keepMiddle: 'keep to the middle',
    takeExit: 'take the exit',
    joinHighway: 'join the motorway',
    continue: 'continue',
    passRoundabout: 'go straight through the roundabout',
  },
  // Exits count from 1 and the list from 0, so exit 2 reads `ordinals[1]`, "second". Past the
  // twelfth there is no word and digits are used, as in "13th".
  roundaboutExit: (exit) => `at the roundabout, take the ${ordinals[exit - 1] ?? `${exit}th`} exit`,
  onto: (road) => `onto ${road}`,
  towards: (direction) => `towards ${direction}`,
  atTrafficLight: 'at the traffic lights',
  atStopSign: 'at the stop sign',
  destinationAhead: 'you will reach your destination',
  destinationReached: 'You have reached your destination',
  waypointHere: 'You have reached your waypoint',
  cameraHere: 'Safety camera ahead',
}
