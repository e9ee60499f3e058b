/*
 * Supplies the Spanish wording in the shape shared by the phrase books. Distances arrive in the
 * templates already formatted with number and unit, while the unit words themselves are chosen
 * here by value.
 */
import { byCount, type PhraseBook, type SpokenUnit } from './phrase_book.model'

const units: Record<SpokenUnit, (value: number) => string> = {
  meter: byCount('metro', 'metros'),
  kilometer: byCount('kilómetro', 'kilómetros'),
  yard: byCount('yarda', 'yardas'),
  foot: byCount('pie', 'pies'),
  mile: byCount('milla', 'millas'),
}

export const spanishPhrases: PhraseBook = {
  decimalSeparator: ',',
  // The third argument, `use`, is not needed: "en" and "durante" take the same unit form. A value
  // of 1 gives "kilómetro", 1.5 gives "kilómetros".
  unit: (unit, value) => units[unit](value),
  inDistance: (distance) => `en ${distance}`,
  follow: (distance) => `siga por la carretera durante ${distance}`,
  actions: {
    turnLeft: 'gire a la izquierda',
    turnRight: 'gire a la derecha',
    slightLeft: 'gire ligeramente a la izquierda',
    slightRight: 'gire ligeramente a la derecha',
    sharpLeft: 'gire bruscamente a la izquierda',
    sharpRight: 'gire bruscamente a la derecha',
    uTurn: 'cambie de sentido',
    keepLeft: 'manténgase a la izquierda',
    keepRight: 'manténgase a la derecha',
    keepMiddle: 'manténgase en el centro',
    takeExit: 'tome la salida',
    joinHighway: 'incorpórese a la autopista',
    continue: 'continúe recto',
    passRoundabout: 'atraviese la rotonda',
  },
  // The number is followed by the feminine ordinal sign, since "salida" is feminine: 3 gives "en
  // la rotonda, tome la 3.ª salida".
  roundaboutExit: (exit) => `en la rotonda, tome la ${exit}.ª salida`,
  onto: (road) => `hacia ${road}`,
  towards: (direction) => `dirección ${direction}`,
  atTrafficLight: 'en el semáforo',
  atStopSign: 'en la señal de stop',
  destinationAhead: 'llegará a su destino',
  destinationReached: 'Ha llegado a su destino',
  waypointHere: 'Ha llegado a su parada intermedia',
  cameraHere: 'Radar más adelante',
}
