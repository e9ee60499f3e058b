import type { BoxStore } from '../../platform/box'
import { provider } from '../../platform/provider'

/**
 * The app's one box store. Start-up opens it (only one tab gets past that step) and puts it here;
 * there is no default, because a store nobody opened would write behind another tab's back.
 */
export const boxStoreProvider = provider<BoxStore>(
  'boxStoreProvider',
  () => {
    throw new Error('The box store has not been opened: start-up or the test overrides boxStoreProvider')
  },
  { keepAlive: true },
)
