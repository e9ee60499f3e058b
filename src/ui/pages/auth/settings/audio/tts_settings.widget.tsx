/*
 * Shows the stored speech engine and voice as two tiles, each opening its chooser on the page
 * stack. The stored values come from watched preferences, while the lists of engines and voices
 * come from the player. Voices are loaded again when the engine changes or the player reports new
 * ones, then sorted and handed to the voice chooser. When a chooser closes, the stored choice is
 * given to the player again, because listening to a sample changes the player without changing the
 * preference.
 */
import { useEffect, useMemo, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { TtsVoice } from '../../../../../core/models/tts_voice.model'
import { localeStateProvider } from '../../../../../core/providers/app_context.provider'
import {
  NavigationPreferencesKey as Key,
  NavigationPreferences,
  navigationPreferencesStateProvider,
} from '../../../../../core/providers/navigation_preferences.provider'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { localeDisplayNames } from '../../../../../utils/localization/locale_names.helper'
import { appRoutesProvider } from '../../../../shared/helpers/app_routes.provider'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { Icon } from '../../../../shared/widgets/icon.widget'
import type { TbtAudioPlayer } from '../../../turn_by_turn/providers/tbt_audio.player'
import { sortVoices, voiceLabel } from './tts_voices.helper'

interface TileProps {
  readonly title: string
  readonly value: string
  readonly onTap: () => void
}

function TtsTile({ title, value, onTap }: TileProps) {
  return (
    <button type="button" className="vek-tts-tile" onClick={onTap}>
      <span className="vek-tts-tile__title">{title}</span>
      <span className="vek-tts-tile__value">{value}</span>
      <Icon icon="arrow_forward_ios" size={16} />
    </button>
  )
}

/** The speech engine and the voice: what is chosen, and the way to the two choosers. */
export function TtsSettings({ player }: { readonly player: TbtAudioPlayer }) {
  const { t } = useTranslation()
  const reader = useContainer()
  const engine = useWatch(navigationPreferencesStateProvider(Key.ttsEngine)) as string | null
  const voice = useWatch(navigationPreferencesStateProvider(Key.ttsVoice)) as TtsVoice | null
  const locale = useWatch(localeStateProvider)
  const names = useMemo(() => localeDisplayNames(locale), [locale])
  // Asked once: engines installed meanwhile show when the screen is opened again.
  const [engines] = useState(() => player.getTtsEngines().catch(() => null))
  const [voices, setVoices] = useState<readonly TtsVoice[]>([])
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new engine brings its own voices
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it false, so a slow answer for
    // the former engine cannot overwrite the list of the new one.
    let current = true
    const load = () =>
      void player.getTtsVoices().then(
        (list) => current && setVoices(list),
        () => current && setVoices([]),
      )
    // The first load does not wait for a change report; a failed load leaves an empty list rather
    // than the voices of the former engine.
    load()
    // Browsers list their voices late; the list follows when they come.
    const stop = player.onTtsVoicesChanged(load)
    return () => {
      current = false
      stop()
    }
  }, [player, engine])
  const sorted = useMemo(() => sortVoices(voices, locale, names), [voices, locale, names])
  const routes = () => reader.read(appRoutesProvider)
  const pages = () => reader.read(pageStackProvider)

  // The engine list is a promise started when the widget mounted, so an early tap waits for it. A
  // failed request has become null, and the tap then opens nothing.
  const chooseEngine = async () => {
    const list = await engines
    if (list === null) return
    await pages().push(routes().ttsEngineSettings(list))
    // A sample may have switched the engine: the stored one is back once the chooser closes.
    const stored = NavigationPreferences.ttsEngine
    if (stored !== null) await player.setTtsEngine(stored).catch(() => undefined)
  }
  const chooseVoice = async () => {
    // The chooser gets the list as sorted at the last render before the tap; voices that arrive
    // while it is open are not added to it.
    await pages().push(routes().ttsVoiceSettings(sorted))
    const stored = NavigationPreferences.ttsVoice
    if (stored !== null) await player.setTtsVoice(stored).catch(() => undefined)
  }

  return (
    <div className="vek-tts-settings">
      <TtsTile title="TTS Engine" value={engine ?? t('unknown')} onTap={() => void chooseEngine()} />
      <TtsTile
        title={t('auth.account_navigation_audio_voice')}
        value={voice === null ? t('unknown') : voiceLabel(voice, names)}
        onTap={() => void chooseVoice()}
      />
    </div>
  )
}
