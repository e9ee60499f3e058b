import { stateProvider } from '../../../../platform/provider'

/**
 * The name field of the open save dialog, the recording's or a photo's (only one is open at a time):
 * empty when a dialog first shows it, dropped once no dialog shows it, so the next one starts afresh.
 */
export const nameControllerProvider = stateProvider<string>('nameControllerProvider', () => '')

/** The description field of the photo's save dialog, kept and dropped the same way. */
export const descriptionControllerProvider = stateProvider<string>('descriptionControllerProvider', () => '')
