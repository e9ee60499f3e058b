import type { AppMapApiHandlers } from '../platform/car_host'

/**
 * The app's handlers of the car screen's messages, held by the car map registry. Until the
 * car-screen integration brings them, the app answers no message.
 */
export const carMapApiHandlers: AppMapApiHandlers = {}
