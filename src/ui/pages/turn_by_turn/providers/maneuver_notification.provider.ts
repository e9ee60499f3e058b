/*
 * Keeps the last maneuver text the navigator reported and derives the text to speak from it.
 * Registering puts a listener and a full set of voice options on the navigator, and later changes
 * of language, unit or frequency are patched into those options one at a time. A reported text
 * becomes the notifier's state, which the voice provider watches and turns into null when the app
 * has its own announcement for it.
 */
import i18next from 'i18next'
import { LocaleToLanguageCode } from '../../../../core/extensions/here/language.extension'
import { localeStateProvider } from '../../../../core/providers/app_context.provider'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { PreferencesKey, preferencesStateProvider } from '../../../../core/providers/preferences.provider'
import {
  DirectionInformationUsageForActionNotificationOption,
  ManeuverNotificationOptions,
  ManeuverNotificationType,
  NaturalGuidanceType,
  type Navigator,
} from '../../../../platform/here/navigation'
import { UnitSystem } from '../../../../platform/here/unit_system.model'
import { type KeepAliveLink, Notifier, notifierProvider, provider } from '../../../../platform/provider'
import { MeasurementUnit } from '../../../../utils/enums'
import type { NavigatorListenable } from './navigator_listenable.model'
import { navigatorStateProvider } from './rerouting.provider'

/** The announcement stages from the nearest out: a frequency of n speaks the first n. */
const NOTIFICATION_TYPE_ORDER = [
  ManeuverNotificationType.action,
  ManeuverNotificationType.distance,
  ManeuverNotificationType.reminder,
  ManeuverNotificationType.range,
] as const

/**
 * The two enums are matched by name; a missing preference, or a name that `UnitSystem` does not
 * find, gives metric.
 */
const unitSystemOf = (unit: unknown): UnitSystem =>
  UnitSystem.byName((unit as MeasurementUnit | undefined)?.name ?? MeasurementUnit.metric.name) ??
  UnitSystem.metric

/** The navigator's last maneuver voice text, with the voice options following the settings. */
export class ManeuverNotification extends Notifier<string | null> implements NavigatorListenable {
  /**
   * Starts without a text. The listeners are set without `fireImmediately`, so they only handle
   * later changes; the starting values are written by `register`.
   */
  build(): string | null {
    // The navigator is read at the moment of a change and not watched, so a new navigator does not
    // rebuild this notifier and clear its text. The changed copy has to be assigned back, and the
    // options not named in the change keep their values.
    const update = (change: (options: ManeuverNotificationOptions) => ManeuverNotificationOptions) => {
      const navigator = this.ref.read(navigatorStateProvider)
      navigator.maneuverNotificationOptions = change(navigator.maneuverNotificationOptions)
    }
    this.ref.listen(localeStateProvider, (_, locale) =>
      update((options) => options.copyWith({ language: LocaleToLanguageCode.hereLanguageCode(locale) })),
    )
    this.ref.listen(preferencesStateProvider(PreferencesKey.measurementUnit), (_, unit) =>
      update((options) => options.copyWith({ unitSystem: unitSystemOf(unit) })),
    )
    this.ref.listen(
      navigationPreferencesStateProvider(NavigationPreferencesKey.audioInstructionsFrequency),
      (_, frequency) =>
        update((options) =>
          options.copyWith({
            includedNotificationTypes: this._determineNotificationTypes(frequency as number),
          }),
        ),
    )
    return null
  }

  /**
   * Replaces the whole options object, so options set on this navigator earlier do not survive.
   * The settings are read just once here because the listeners in `build` follow them from then
   * on.
   */
  register(navigator: Navigator): KeepAliveLink {
    navigator.maneuverNotificationListener = (text) => this._onManeuverNotification(text)
    const frequency = this.ref.read(
      navigationPreferencesStateProvider(NavigationPreferencesKey.audioInstructionsFrequency),
    ) as number
    navigator.maneuverNotificationOptions = new ManeuverNotificationOptions({
      language: LocaleToLanguageCode.hereLanguageCode(this.ref.read(localeStateProvider)),
      unitSystem: unitSystemOf(this.ref.read(preferencesStateProvider(PreferencesKey.measurementUnit))),
      includedNaturalGuidanceTypes: [NaturalGuidanceType.stopSign, NaturalGuidanceType.trafficLight],
      includedNotificationTypes: this._determineNotificationTypes(frequency),
      directionInformationUsageForActionNotificationOption:
        DirectionInformationUsageForActionNotificationOption.roadInformationAndSignpostDirection,
    })
    return this.ref.keepAlive()
  }

  /**
   * A frequency of 2 gives action and distance, and anything above 4 gives all four. The lower
   * bound of 0 matters because a negative end makes `slice` count from the back: -1 would keep
   * three stages instead of none.
   */
  _determineNotificationTypes(frequency: number): ManeuverNotificationType[] {
    return NOTIFICATION_TYPE_ORDER.slice(0, Math.max(0, frequency))
  }

  private _onManeuverNotification(text: string): void {
    this.state = text
  }
}

export const maneuverNotificationProvider = notifierProvider(
  'maneuverNotificationProvider',
  () => new ManeuverNotification(),
)

/** Announcements the app voices itself (a camera, a waypoint) are left out of what is spoken. */
const SELF_VOICED_KEYS = ['navigation.camera_here_notification', 'navigation.waypoint_here_notification']

/** The last voice text for speech, or null for none and for the announcements left out. */
export const voiceGuidanceTextProvider = provider<string | null>('voiceGuidanceTextProvider', (ref) => {
  const text = ref.watch(maneuverNotificationProvider)
  if (text === null) return null
  const lower = text.toLowerCase()
  // The phrases are looked up in the current i18next language for each new text and searched for
  // anywhere in it, ignoring case. A text is therefore left out only when the navigator's wording
  // contains the app's own phrase.
  const selfVoiced = SELF_VOICED_KEYS.some((key) => {
    const translation = i18next.t(key).toLowerCase()
    // Every string includes the empty one, so without this check an empty translation would
    // silence all announcements.
    return translation !== '' && lower.includes(translation)
  })
  return selfVoiced ? null : text
})
