import type { CarMessenger } from '../../car_messages'

/**
 * The channels to the car screen, as one side sees them: the app's side talks to the car-screen
 * host, the stand-in host page to the app. Besides the messages, it tells whether the other side
 * is there: a send while it is not completes at once with a null reply.
 */
export interface CarHostMessenger extends CarMessenger {
  readonly peerPresent: boolean
  /** Called on every change of `peerPresent`; returns the unsubscribe. */
  onPresenceChange(listener: (present: boolean) => void): () => void
}

export type CarSide = 'app' | 'host'
