/** What the app does on one message of the car-screen host. */
export type CarMessageHandler = (message: unknown) => void

/** The app's handlers of the host's messages, by method name; the car-screen integration supplies them. */
export type AppMapApiHandlers = Readonly<Record<string, CarMessageHandler>>

/** The native host of the car screen, as the app's side of its message channels sees it. */
export interface CarHost {
  /** Registers one handler per method on the host's channels; completes once they are in place. */
  setupAppMapApi(handlers: AppMapApiHandlers): Promise<void>
}
