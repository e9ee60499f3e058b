/*
 * Holds the French fragments that `maneuverPhrase` joins into an announcement. The instructions
 * carry no capital or full stop of their own, because the caller may put a distance or a landmark
 * before them.
 */
import type { PhraseBook, SpokenUnit } from './phrase_book.model'

/**
 * Singular forms only: `unit` makes the plural by adding "s", so a name with an irregular plural
 * would not fit here.
 */
const units: Record<SpokenUnit, string> = {
  meter: 'mètre',
  kilometer: 'kilomètre',
  yard: 'yard',
  foot: 'pied',
  mile: 'mile',
}

export const frenchPhrases: PhraseBook = {
  decimalSeparator: ',',
  // French takes the plural from two on: "1,5 kilomètre", "2 kilomètres".
  unit: (unit, value) => (value >= 2 ? `${units[unit]}s` : units[unit]),
  inDistance: (distance) => `dans ${distance}`,
  follow: (distance) => `suivez la route sur ${distance}`,
  actions: {
    turnLeft: 'tournez à gauche',
    turnRight: 'tournez à droite',
    slightLeft: 'tournez légèrement à gauche',
    slightRight: 'tournez légèrement à droite',
    sharpLeft: 'tournez franchement à gauche',
    sharpRight: 'tournez franchement à droite',
    uTurn: 'faites demi-tour',
    keepLeft: 'serrez à gauche',
    keepRight: 'serrez à droite',
    keepMiddle: 'restez au milieu',
    takeExit: 'prenez la sortie',
    joinHighway: "engagez-vous sur l'autoroute",
    continue: 'continuez tout droit',
    passRoundabout: 'traversez le rond-point',
  },
  // The first exit takes the feminine "1re", to agree with "sortie"; later ones take "e", so exit
  // 2 gives "la 2e sortie".
  roundaboutExit: (exit) => `au rond-point, prenez la ${exit === 1 ? '1re' : `${exit}e`} sortie`,
  onto: (road) => `sur ${road}`,
  towards: (direction) => `direction ${direction}`,
  atTrafficLight: 'au feu',
  atStopSign: 'au stop',
  destinationAhead: 'vous arriverez à destination',
  destinationReached: 'Vous êtes arrivé à destination',
  waypointHere: 'Vous avez atteint votre étape',
  cameraHere: 'Radar à proximité',
}
