export type Brightness = 'light' | 'dark'

/** The platform's look, as far as the app follows it. */
export interface Appearance {
  /** The brightness the user chose for the system as a whole. */
  platformBrightness(): Brightness
  /** Calls the listener with each new brightness the system switches to; gives back how to stop. */
  onBrightnessChange(listener: (brightness: Brightness) => void): () => void
}
