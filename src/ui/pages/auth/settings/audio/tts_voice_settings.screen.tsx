/*
 * Lists the voices it is given under locale headings and lets the user choose one or hear it.
 * Choosing writes the preference, which each row watches to place its own mark; a sample changes
 * only the player. The order comes from the caller and is not changed here, so a locale whose
 * voices are not adjacent gets more than one heading.
 */
import { useMemo } from 'react'
import { useTranslation } from 'react-i18next'
import { localeToHumanReadable } from '../../../../../core/models/locale_label.helper'
import type { TtsVoice } from '../../../../../core/models/tts_voice.model'
import { localeStateProvider } from '../../../../../core/providers/app_context.provider'
import {
  NavigationPreferencesKey as Key,
  NavigationPreferences,
  navigationPreferencesStateProvider,
} from '../../../../../core/providers/navigation_preferences.provider'
import { useSelect, useWatch } from '../../../../../platform/provider'
import { localeDisplayNames } from '../../../../../utils/localization/locale_names.helper'
import { useFocusFirstOnOpen } from '../../../../shared/helpers/focus_first.hook'
import { CustomAppBar } from '../../../../shared/widgets/custom_app_bar.widget'
import { tbtAudioPlayerProvider } from '../../../turn_by_turn/providers/tbt_audio_player.provider'
import { ChooserRow } from './chooser_row.widget'
import { voiceOptions } from './tts_voices.helper'
import './audio_settings.css'

function VoiceRow({ voice, number }: { readonly voice: TtsVoice; readonly number: number }) {
  const { t } = useTranslation()
  const player = useWatch(tbtAudioPlayerProvider)
  // Compared with equals rather than by identity, so a stored voice that is another object can
  // still mark its row. Each row selects only its own yes or no from the preference.
  const chosen = useSelect(navigationPreferencesStateProvider(Key.ttsVoice), (stored) => voice.equals(stored))
  return (
    <ChooserRow
      label={`${t('auth.account_navigation_audio_voice')} ${number}`}
      chosen={chosen}
      sampleLabel={t('auth.account_navigation_audio_sample')}
      onChoose={() => {
        // Tapping the row already chosen writes nothing.
        if (!chosen) NavigationPreferences.ttsVoice = voice
      }}
      onSample={async () => {
        // The voice must be set before speaking, or the example would be spoken in the former one.
        // The preference stays as it was, and the settings widget that opened this screen sets the
        // stored voice again after it closes.
        await player.setTtsVoice(voice)
        await player.speak(t('auth.account_navigation_audio_example_instruction'))
      }}
    />
  )
}

/** The voices, a heading per run of one locale, numbered under it; a tap chooses one. */
export function NavigationAudioTtsVoiceSettingsScreen({ voices }: { readonly voices: readonly TtsVoice[] }) {
  const { t } = useTranslation()
  const locale = useWatch(localeStateProvider)
  const names = useMemo(() => localeDisplayNames(locale), [locale])
  // Locales de-DE, de-DE, en-GB become five entries: a heading, voices 1 and 2, a second heading,
  // and voice 1 again.
  const options = useMemo(() => voiceOptions(voices), [voices])
  const list = useFocusFirstOnOpen<HTMLUListElement>()
  return (
    <div className="vek-tts-chooser">
      <CustomAppBar title={t('auth.account_navigation_audio_voices')} elevation={0} />
      <ul ref={list} className="vek-settings-list">
        {options.map((option, index) =>
          option.kind === 'heading' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: one locale may head several runs
            <li key={`h${index}`} className="vek-chooser-heading">
              {localeToHumanReadable(names, option.locale) || option.locale}
            </li>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: voices of the list are fixed while it shows
            <VoiceRow key={`v${index}`} voice={option.voice} number={option.number} />
          ),
        )}
      </ul>
    </div>
  )
}
