/** Links that open the app: the one it was started with, and those that arrive while it runs. */
export interface AppLinks {
  /** The start link, handed out once per process: later calls give null. */
  takeInitialLink(): Promise<string | null>
  /** Hears every link that arrives from now on, until the returned function is called. */
  onLink(listener: (link: string) => void): () => void
  /**
   * Gives a start link not taken yet to the copy of the app already running (another tab), which
   * receives it on its stream; false when there was none to give.
   */
  handOverStartLink(): boolean
}
