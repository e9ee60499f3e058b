/*
 * Holds the Dutch fragments that `maneuverPhrase` joins into an announcement. Instructions start
 * in lower case because they may follow a distance or a landmark; the caller capitalizes the
 * sentence and adds the full stop.
 */
import type { PhraseBook, SpokenUnit } from './phrase_book.model'

// Dutch keeps the unit in the singular after a number ("300 meter", "2 mijl").
const units: Record<SpokenUnit, string> = {
  meter: 'meter',
  kilometer: 'kilometer',
  yard: 'yard',
  foot: 'voet',
  mile: 'mijl',
}

export const dutchPhrases: PhraseBook = {
  decimalSeparator: ',',
  // The value is ignored, as one form serves every number.
  unit: (unit) => units[unit],
  // The distance arrives with its unit already worded, giving "over 300 meter".
  inDistance: (distance) => `over ${distance}`,
  follow: (distance) => `volg de weg gedurende ${distance}`,
  actions: {
    turnLeft: 'sla linksaf',
    turnRight: 'sla rechtsaf',
    slightLeft: 'sla flauw linksaf',
    slightRight: 'sla flauw rechtsaf',
    sharpLeft: 'sla scherp linksaf',
    sharpRight: 'sla scherp rechtsaf',
    uTurn: 'keer om',
    keepLeft: 'houd links aan',
    keepRight: 'houd rechts aan',
    keepMiddle: 'houd het midden aan',
    takeExit: 'neem de afrit',
    joinHighway: 'voeg in op de snelweg',
    continue: 'ga rechtdoor',
    passRoundabout: 'ga rechtdoor op de rotonde',
  },
  // The suffix "e" goes straight after the digits: exit 2 becomes "de 2e afslag".
  roundaboutExit: (exit) => `neem op de rotonde de ${exit}e afslag`,
  onto: (road) => `naar ${road}`,
  towards: (direction) => `richting ${direction}`,
  atTrafficLight: 'bij het verkeerslicht',
  atStopSign: 'bij het stopbord',
  destinationAhead: 'bereikt u uw bestemming',
  destinationReached: 'U heeft uw bestemming bereikt',
  waypointHere: 'U heeft uw tussenstop bereikt',
  cameraHere: 'Flitser in de buurt',
}
