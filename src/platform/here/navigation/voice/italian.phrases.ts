/*
 * Holds the Italian fragments that `maneuverPhrase` joins into an announcement, addressing the
 * driver informally. The caller supplies the capital and the full stop around an instruction, so
 * neither belongs in the `actions` texts.
 */
import { byCount, type PhraseBook, type SpokenUnit } from './phrase_book.model'

/**
 * Singular and plural are both spelled out because the endings differ by word: "metro" and
 * "metri", but "miglio" and "miglia".
 */
const units: Record<SpokenUnit, (value: number) => string> = {
  meter: byCount('metro', 'metri'),
  kilometer: byCount('chilometro', 'chilometri'),
  yard: byCount('iarda', 'iarde'),
  foot: byCount('piede', 'piedi'),
  mile: byCount('miglio', 'miglia'),
}

export const italianPhrases: PhraseBook = {
  decimalSeparator: ',',
  unit: (unit, value) => units[unit](value),
  inDistance: (distance) => `tra ${distance}`,
  follow: (distance) => `prosegui per ${distance}`,
  actions: {
    turnLeft: 'svolta a sinistra',
    turnRight: 'svolta a destra',
    slightLeft: 'svolta leggermente a sinistra',
    slightRight: 'svolta leggermente a destra',
    sharpLeft: 'svolta decisamente a sinistra',
    sharpRight: 'svolta decisamente a destra',
    uTurn: 'fai inversione a U',
    keepLeft: 'mantieni la sinistra',
    keepRight: 'mantieni la destra',
    keepMiddle: 'mantieni il centro',
    takeExit: "prendi l'uscita",
    joinHighway: 'immettiti in autostrada',
    continue: 'prosegui dritto',
    passRoundabout: 'attraversa la rotonda',
  },
  // The ordinal sign is the feminine "ª", to agree with "uscita": exit 2 gives "la 2ª uscita".
  roundaboutExit: (exit) => `alla rotonda, prendi la ${exit}ª uscita`,
  onto: (road) => `su ${road}`,
  towards: (direction) => `direzione ${direction}`,
  atTrafficLight: 'al semaforo',
  atStopSign: 'allo stop',
  destinationAhead: 'arriverai a destinazione',
  destinationReached: 'Sei arrivato a destinazione',
  waypointHere: 'Hai raggiunto la tappa intermedia',
  cameraHere: 'Autovelox più avanti',
}
