/*
 * Holds the German fragments that `maneuverPhrase` joins into an announcement. Unlike the other
 * books shown, its unit names depend on the use of the distance as well as on the number, so the
 * caller must say whether the distance follows "in" or "für".
 */
import type { DistanceUse, PhraseBook, SpokenUnit } from './phrase_book.model'

// After "in" German takes the dative ("in 300 Metern"), for a stretch the accusative ("300 Meter").
const forms: Record<SpokenUnit, Record<DistanceUse, [singular: string, plural: string]>> = {
  meter: { in: ['Meter', 'Metern'], for: ['Meter', 'Meter'] },
  kilometer: { in: ['Kilometer', 'Kilometern'], for: ['Kilometer', 'Kilometer'] },
  yard: { in: ['Yard', 'Yards'], for: ['Yard', 'Yards'] },
  foot: { in: ['Fuß', 'Fuß'], for: ['Fuß', 'Fuß'] },
  mile: { in: ['Meile', 'Meilen'], for: ['Meile', 'Meilen'] },
}

export const germanPhrases: PhraseBook = {
  decimalSeparator: ',',
  // Only exactly 1 takes the singular. For 300 metres with use `in` the lookup ends at index 1,
  // "Metern"; for 2 kilometres with use `for` it ends at "Kilometer".
  unit: (unit, value, use) => forms[unit][use][value === 1 ? 0 : 1],
  inDistance: (distance) => `in ${distance}`,
  follow: (distance) => `folgen Sie dem Straßenverlauf für ${distance}`,
  actions: {
    turnLeft: 'biegen Sie links ab',
    turnRight: 'biegen Sie rechts ab',
    slightLeft: 'biegen Sie leicht links ab',
    slightRight: 'biegen Sie leicht rechts ab',
    sharpLeft: 'biegen Sie scharf links ab',
    sharpRight: 'biegen Sie scharf rechts ab',
    uTurn: 'wenden Sie',
    keepLeft: 'halten Sie sich links',
    keepRight: 'halten Sie sich rechts',
    keepMiddle: 'halten Sie sich in der Mitte',
    takeExit: 'nehmen Sie die Ausfahrt',
    joinHighway: 'fahren Sie auf die Autobahn auf',
    continue: 'fahren Sie geradeaus weiter',
    passRoundabout: 'fahren Sie im Kreisverkehr geradeaus',
  },
  // The full stop after the number marks a German ordinal, as in "die 2. Ausfahrt", and does not
  // end the sentence.
  roundaboutExit: (exit) => `nehmen Sie im Kreisverkehr die ${exit}. Ausfahrt`,
  onto: (road) => `auf ${road}`,
  towards: (direction) => `Richtung ${direction}`,
  atTrafficLight: 'an der Ampel',
  atStopSign: 'am Stoppschild',
  destinationAhead: 'erreichen Sie Ihr Ziel',
  destinationReached: 'Sie haben Ihr Ziel erreicht',
  waypointHere: 'Sie haben Ihren Zwischenstopp erreicht',
  cameraHere: 'Blitzer voraus',
}
