import { isJsonObject } from '../records'

/** What a speech engine answers when asked for its engines and voices, before it is checked. */
export interface UncheckedTtsLists {
  getEngines(): Promise<unknown>
  getVoices(): Promise<unknown>
}

/** A voice as the engine lists it. */
export interface TypedTtsVoice {
  readonly name: string
  readonly locale: string
}

/**
 * The engine's lists, checked: any other shape fails the call rather than reaching the screens
 * half-read. Errors of the engine itself pass through.
 */
export const TtsTyped = {
  async getEnginesTyped(tts: UncheckedTtsLists): Promise<string[]> {
    const answer = await tts.getEngines()
    if (!Array.isArray(answer) || !answer.every((engine) => typeof engine === 'string'))
      throw new TypeError(`The speech engine listed its engines as ${describe(answer)}`)
    return [...answer]
  },

  async getVoicesTyped(tts: UncheckedTtsLists): Promise<TypedTtsVoice[]> {
    const answer = await tts.getVoices()
    if (!Array.isArray(answer))
      throw new TypeError(`The speech engine listed its voices as ${describe(answer)}`)
    return answer.map((voice) => {
      if (!isJsonObject(voice) || typeof voice.name !== 'string' || typeof voice.locale !== 'string')
        throw new TypeError(`A voice of the speech engine has no name or locale: ${describe(voice)}`)
      return { name: voice.name, locale: voice.locale }
    })
  },
} as const

const describe = (value: unknown): string =>
  Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value
