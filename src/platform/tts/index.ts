/** Text to speech: `createBrowserTtsEngine()` over the Web Speech API in the app, `memoryTtsEngine()` in tests. */
export { createBrowserTtsEngine, WEB_SPEECH_ENGINE } from './tts_engine.browser'
export { type MemoryTtsEngine, memoryTtsEngine } from './tts_engine.memory'
export {
  clampVolume,
  sameLanguageTag,
  type TtsEngine,
  type TtsEngineHandlers,
  type TtsEngineVoice,
  utteranceTimeoutMs,
} from './tts_engine.platform'
