import { stateProviderFamily } from '../../platform/provider'

/** Whether the view with this key has done its one-time work; once true it stays true. */
export const hasHandledProvider = stateProviderFamily(
  'hasHandledProvider',
  (_ref, _viewKey: string) => false,
  {
    keepAlive: true,
  },
)
