/** Stands for the browser's utterance: the text and what the page set on it. */
export class FakeUtterance {
  volume = 1
  lang = ''
  voice: SpeechSynthesisVoice | null = null
  onend: (() => void) | null = null
  onerror: ((event: { error: string }) => void) | null = null
  constructor(readonly text: string) {}
}

/** Stands for `speechSynthesis`: voices that may come late, and utterances that end when the test says. */
export class FakeSpeechSynthesis extends EventTarget {
  voices: { name: string; lang: string }[] = []
  readonly spoken: FakeUtterance[] = []
  cancels = 0

  getVoices(): SpeechSynthesisVoice[] {
    return this.voices as SpeechSynthesisVoice[]
  }

  speak(utterance: FakeUtterance): void {
    this.spoken.push(utterance)
  }

  cancel(): void {
    this.cancels++
  }

  /** The voice list arrives, as browsers tell with `voiceschanged`. */
  arrive(voices: { name: string; lang: string }[]): void {
    this.voices = voices
    this.dispatchEvent(new Event('voiceschanged'))
  }

  get last(): FakeUtterance {
    const utterance = this.spoken.at(-1)
    if (utterance === undefined) throw new Error('nothing was spoken')
    return utterance
  }
}
