/*
 * Checks whole announcements from `maneuverPhrase` against literal sentences, so rounding, unit
 * names, word order and punctuation are tested together. One right turn is the base, and cases
 * spread it with a few changed fields. A table covers languages, units and stages; the other tests
 * cover road and landmark details, roundabouts, arrivals and maneuvers that are not spoken.
 */
import { describe, expect, it } from 'vitest'
import { LanguageCode } from '../../language_code.model'
import { UnitSystem } from '../../unit_system.model'
import {
  DirectionInformationUsageForActionNotificationOption as DirectionUsage,
  ManeuverNotificationOptions,
  NaturalGuidanceType,
  ManeuverNotificationType as Stage,
} from '../maneuver_notification_options.model'
import { maneuverPhrase, type SpokenManeuver } from './maneuver_phrase'
import { phraseBook } from './phrase_books'

/**
 * It has a road name but no number, so the name is what is spoken. `isDestination` is false, which
 * matters once a case changes the action to `arrive`.
 */
const rightTurn: SpokenManeuver = {
  action: 'rightTurn',
  nextRoadName: 'Kerkstraat',
  nextRoadNumber: null,
  signpostDirection: null,
  trafficLight: false,
  stopSign: false,
  isDestination: false,
}

/**
 * Options and phrase book are built from the same language, since `maneuverPhrase` takes its words
 * from the book and only the unit system from the options. `patch` is spread last and so overrides
 * the defaults.
 */
const say = (
  maneuver: SpokenManeuver,
  stage: Stage,
  meters: number,
  language: LanguageCode = LanguageCode.enGb,
  unitSystem: UnitSystem = UnitSystem.metric,
  patch: Partial<ConstructorParameters<typeof ManeuverNotificationOptions>[0]> = {},
): string | null =>
  maneuverPhrase(
    maneuver,
    stage,
    meters,
    new ManeuverNotificationOptions({ language, unitSystem, ...patch }),
    phraseBook(language),
  )

describe('voice texts by language, unit and stage', () => {
  // Distances are rounded before they are worded: 300 m is about 328 yards and is spoken as 350,
  // and 1609 m, just under a mile, becomes "1 mile" in the singular. The `range` rows name no turn
  // because that stage speaks only the stretch to follow.
  it.each([
    [LanguageCode.enGb, UnitSystem.metric, Stage.distance, 300, 'In 300 metres, turn right onto Kerkstraat.'],
    [
      LanguageCode.enGb,
      UnitSystem.imperialUk,
      Stage.distance,
      300,
      'In 350 yards, turn right onto Kerkstraat.',
    ],
    [
      LanguageCode.enGb,
      UnitSystem.imperialUs,
      Stage.distance,
      300,
      'In 1000 feet, turn right onto Kerkstraat.',
    ],
    [
      LanguageCode.enGb,
      UnitSystem.imperialUs,
      Stage.reminder,
      1200,
      'In 0.7 miles, turn right onto Kerkstraat.',
    ],
    [
      LanguageCode.enGb,
      UnitSystem.imperialUk,
      Stage.reminder,
      1609,
      'In 1 mile, turn right onto Kerkstraat.',
    ],
    [LanguageCode.enGb, UnitSystem.metric, Stage.action, 40, 'Turn right onto Kerkstraat.'],
    [LanguageCode.enGb, UnitSystem.metric, Stage.range, 4200, 'Follow the road for 4.2 kilometres.'],
    [
      LanguageCode.nlNl,
      UnitSystem.metric,
      Stage.distance,
      300,
      'Over 300 meter, sla rechtsaf naar Kerkstraat.',
    ],
    [LanguageCode.nlNl, UnitSystem.metric, Stage.range, 1500, 'Volg de weg gedurende 1,5 kilometer.'],
    [
      LanguageCode.deDe,
      UnitSystem.metric,
      Stage.distance,
      300,
      'In 300 Metern, biegen Sie rechts ab auf Kerkstraat.',
    ],
    [
      LanguageCode.deDe,
      UnitSystem.metric,
      Stage.range,
      2000,
      'Folgen Sie dem Straßenverlauf für 2 Kilometer.',
    ],
    [
      LanguageCode.deDe,
      UnitSystem.imperialUk,
      Stage.reminder,
      3219,
      'In 2 Meilen, biegen Sie rechts ab auf Kerkstraat.',
    ],
    [
      LanguageCode.frFr,
      UnitSystem.metric,
      Stage.reminder,
      1500,
      'Dans 1,5 kilomètre, tournez à droite sur Kerkstraat.',
    ],
    [
      LanguageCode.frFr,
      UnitSystem.imperialUs,
      Stage.distance,
      100,
      'Dans 350 pieds, tournez à droite sur Kerkstraat.',
    ],
    [
      LanguageCode.esEs,
      UnitSystem.metric,
      Stage.distance,
      500,
      'En 500 metros, gire a la derecha hacia Kerkstraat.',
    ],
    [
      LanguageCode.itIt,
      UnitSystem.metric,
      Stage.distance,
      1000,
      'Tra 1 chilometro, svolta a destra su Kerkstraat.',
    ],
    [
      LanguageCode.ptPt,
      UnitSystem.imperialUk,
      Stage.distance,
      200,
      'Daqui a 200 jardas, vire à direita para Kerkstraat.',
    ],
  ])('%s %s %s at %d m', (language, unit, stage, meters, text) => {
    expect(say(rightTurn, stage, meters, language, unit)).toBe(text)
  })

  it('names the road number before the name, the signposted direction, and the landmark', () => {
    // The inherited name "Kerkstraat" stays set, so the expected "N11" shows that the number wins
    // over the name.
    const exit: SpokenManeuver = {
      ...rightTurn,
      nextRoadNumber: 'N11',
      signpostDirection: 'Leiden',
      trafficLight: true,
    }
    // Both landmark types are included, so the flags on the maneuver alone decide which one is
    // spoken.
    const patch = {
      directionInformationUsageForActionNotificationOption:
        DirectionUsage.roadInformationAndSignpostDirection,
      includedNaturalGuidanceTypes: [NaturalGuidanceType.trafficLight, NaturalGuidanceType.stopSign],
    }
    expect(say(exit, Stage.action, 30, LanguageCode.enGb, UnitSystem.metric, patch)).toBe(
      'At the traffic lights, turn right onto N11 towards Leiden.',
    )
    // The traffic light is switched off here because it is checked before the stop sign and would
    // hide it. The landmark stands between the distance and the instruction.
    expect(
      say(
        { ...exit, trafficLight: false, stopSign: true },
        Stage.distance,
        200,
        LanguageCode.deDe,
        UnitSystem.metric,
        patch,
      ),
    ).toBe('In 200 Metern, am Stoppschild, biegen Sie rechts ab auf N11 Richtung Leiden.')
    // Without natural guidance included, the landmark is left out.
    expect(say(exit, Stage.action, 30)).toBe('Turn right onto N11.')
  })

  it('words roundabout exits, arrivals and the silent maneuvers', () => {
    // The exit number is read from the end of the action name. With no road name or number,
    // nothing follows "exit".
    const exit2 = { ...rightTurn, action: 'rightRoundaboutExit2', nextRoadName: null }
    expect(say(exit2, Stage.distance, 200)).toBe('In 200 metres, at the roundabout, take the second exit.')
    expect(say(exit2, Stage.action, 20, LanguageCode.frFr)).toBe('Au rond-point, prenez la 2e sortie.')
    // The road name is still set, but arrivals return before road information is added.
    const destination = { ...rightTurn, action: 'arrive', isDestination: true }
    expect(say(destination, Stage.distance, 200)).toBe('In 200 metres, you will reach your destination.')
    expect(say(destination, Stage.action, 20, LanguageCode.nlNl)).toBe('U heeft uw bestemming bereikt.')
    // `isDestination` stays false from the base turn, which makes this arrival an intermediate
    // stop.
    const waypoint = { ...rightTurn, action: 'arrive' }
    // A stop is not announced ahead, only once reached.
    expect(say(waypoint, Stage.distance, 200)).toBeNull()
    // Compared with the book's own text because it is returned unchanged, without the full stop
    // added to other sentences.
    expect(say(waypoint, Stage.action, 20, LanguageCode.itIt)).toBe(
      phraseBook(LanguageCode.itIt).waypointHere,
    )
    expect(say({ ...rightTurn, action: 'depart' }, Stage.action, 0)).toBeNull()
    // Entering the roundabout is silent at this stage, as the exit has its own announcement.
    expect(say({ ...rightTurn, action: 'rightRoundaboutEnter' }, Stage.distance, 200)).toBeNull()
  })
})
