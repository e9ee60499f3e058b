import { provider } from '../platform/provider'
import { browserRouterHistory, type RouterHistory } from '../platform/router'

/** The session history the router keeps in step with; tests put a memory one in its place. */
export const routerHistoryProvider = provider<RouterHistory>(
  'routerHistoryProvider',
  () => browserRouterHistory,
  {
    keepAlive: true,
  },
)
