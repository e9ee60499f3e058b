/*
 * Supplies the Portuguese wording as fixed phrases and small templates. The caller joins them into
 * a sentence, so only the two arrival texts and the camera text, which stand alone, begin with a
 * capital.
 */
import { byCount, type PhraseBook, type SpokenUnit } from './phrase_book.model'

const units: Record<SpokenUnit, (value: number) => string> = {
  meter: byCount('metro', 'metros'),
  kilometer: byCount('quilómetro', 'quilómetros'),
  yard: byCount('jarda', 'jardas'),
  foot: byCount('pé', 'pés'),
  mile: byCount('milha', 'milhas'),
}

export const portuguesePhrases: PhraseBook = {
  decimalSeparator: ',',
  // `use` is left out because the unit has the same form after "daqui a" and "durante". A value of
  // 1 gives "metro", 300 gives "metros".
  unit: (unit, value) => units[unit](value),
  inDistance: (distance) => `daqui a ${distance}`,
  follow: (distance) => `siga pela estrada durante ${distance}`,
  actions: {
    turnLeft: 'vire à esquerda',
    turnRight: 'vire à direita',
    slightLeft: 'vire ligeiramente à esquerda',
    slightRight: 'vire ligeiramente à direita',
    sharpLeft: 'vire acentuadamente à esquerda',
    sharpRight: 'vire acentuadamente à direita',
    uTurn: 'faça inversão de marcha',
    keepLeft: 'mantenha-se à esquerda',
    keepRight: 'mantenha-se à direita',
    keepMiddle: 'mantenha-se ao centro',
    takeExit: 'siga pela saída',
    joinHighway: 'entre na autoestrada',
    continue: 'siga em frente',
    passRoundabout: 'atravesse a rotunda',
  },
  // The ordinal is feminine to agree with "saída": 2 gives "na rotunda, saia na 2.ª saída".
  roundaboutExit: (exit) => `na rotunda, saia na ${exit}.ª saída`,
  onto: (road) => `para ${road}`,
  towards: (direction) => `em direção a ${direction}`,
  atTrafficLight: 'no semáforo',
  atStopSign: 'no sinal de stop',
  destinationAhead: 'chegará ao seu destino',
  destinationReached: 'Chegou ao seu destino',
  waypointHere: 'Chegou à sua paragem intermédia',
  cameraHere: 'Radar à frente',
}
