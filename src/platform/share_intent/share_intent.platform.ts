/** A file handed to the app. The web gives no path, so a file is known by its name, size and time. */
export interface SharedFile {
  readonly name: string
  readonly size: number
  /** Milliseconds since the epoch, as the browser reports it. */
  readonly lastModified: number
  bytes(): Promise<Uint8Array>
}

/** Files shared to the app, opened with it, dropped onto it or picked in it. */
export interface ShareIntentSource {
  /** The files the app was started with (once: later calls give none). */
  takeInitialMedia(): Promise<readonly SharedFile[]>
  /**
   * Hears every later share, and those that arrived before anyone listened; `onError` hears a share
   * that could not be read.
   */
  onMedia(listener: (files: readonly SharedFile[]) => void, onError: (error: unknown) => void): () => void
  /** Lets the user pick GPX files; they arrive on the stream like any other share. */
  pickFiles(): void
  /**
   * Gives the start share and any share that arrived before anyone listened to the copy of the app
   * already running (another tab), which receives them on its stream; false when there was none.
   */
  handOverStartShare(): boolean
}

/** The identity a file is recognised by when it arrives twice. */
export const sharedFileKey = (file: SharedFile): string =>
  `${file.name}\u0000${file.size}\u0000${file.lastModified}`
