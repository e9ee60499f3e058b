import { TtsVoice } from '../../core/models/tts_voice.model'
import { JsonTextAdapter, recordJsonCodec } from './json_text.adapter'

/** The chosen speech voice, as the compact text of its JSON form. */
export class TtsVoiceAdapter extends JsonTextAdapter<TtsVoice> {
  constructor() {
    super(34, recordJsonCodec<TtsVoice>(TtsVoice))
  }
}
