import { CarChannelError } from '../../car_messages'
import { Logger } from '../../utils/logging'

const log = Logger.named('CarEvent')

/**
 * Sends to the car without waiting. A failure goes to the uncaught-error handler, except that a
 * car that is not there at all ("channel-error") is logged once until a send gets through again:
 * a drive without a car page would otherwise fill the crash log with every guidance update.
 */
export function carSender() {
  let absenceLogged = false
  return (sent: Promise<void>): void => {
    void sent.then(
      () => {
        absenceLogged = false
      },
      (error: unknown) => {
        if (!(error instanceof CarChannelError && error.code === 'channel-error')) throw error
        if (absenceLogged) return
        absenceLogged = true
        log.debug(`No car screen listens: ${error.message}`)
      },
    )
  }
}

export type CarSend = ReturnType<typeof carSender>
