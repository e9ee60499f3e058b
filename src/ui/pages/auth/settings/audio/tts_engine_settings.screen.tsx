/*
 * Lists the engine names it is given, one row each, and ties every row to the stored engine and
 * the shared player. Choosing writes the preference, while a sample changes only the player's
 * engine, so listening alone leaves the stored choice as it was.
 */
import { useTranslation } from 'react-i18next'
import {
  NavigationPreferencesKey as Key,
  NavigationPreferences,
  navigationPreferencesStateProvider,
} from '../../../../../core/providers/navigation_preferences.provider'
import { useSelect, useWatch } from '../../../../../platform/provider'
import { useFocusFirstOnOpen } from '../../../../shared/helpers/focus_first.hook'
import { CustomAppBar } from '../../../../shared/widgets/custom_app_bar.widget'
import { tbtAudioPlayerProvider } from '../../../turn_by_turn/providers/tbt_audio_player.provider'
import { ChooserRow } from './chooser_row.widget'
import './audio_settings.css'
import '../settings.css'

/**
 * The engine name serves as label, as the value to store and as the React key in the list, so the
 * names have to be unique.
 */
function EngineRow({ engine }: { readonly engine: string }) {
  const { t } = useTranslation()
  const player = useWatch(tbtAudioPlayerProvider)
  // Only whether this row is the stored engine: a choice redraws just the two rows concerned.
  const chosen = useSelect(navigationPreferencesStateProvider(Key.ttsEngine), (stored) => stored === engine)
  return (
    <ChooserRow
      label={engine}
      chosen={chosen}
      sampleLabel={t('auth.account_navigation_audio_sample')}
      onChoose={() => {
        // A tap on the engine already stored writes nothing.
        if (!chosen) NavigationPreferences.ttsEngine = engine
      }}
      onSample={async () => {
        // Awaited so that the sentence is spoken only after the switch has finished; if the switch
        // fails, nothing is spoken and ChooserRow drops the error.
        await player.setTtsEngine(engine)
        await player.speak(t('auth.account_navigation_audio_example_instruction'))
      }}
    />
  )
}

/** The speech engines of the device; a tap chooses one, the play button lets it speak first. */
export function NavigationAudioTtsEngineSettingsScreen({ engines }: { readonly engines: readonly string[] }) {
  const list = useFocusFirstOnOpen<HTMLUListElement>()
  return (
    <div className="vek-tts-chooser">
      <CustomAppBar title="TTS Engines" elevation={0} />
      <ul ref={list} className="vek-settings-list">
        {engines.map((engine) => (
          <EngineRow key={engine} engine={engine} />
        ))}
      </ul>
    </div>
  )
}
