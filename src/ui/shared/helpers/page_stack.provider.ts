import { provider } from '../../../platform/provider'
import type { StackRouter } from '../../../platform/router'

/**
 * The app's page stack, for the views that pop and push (the app bar's back arrow) or hear its
 * changes (the snackbar). The app root puts its router here; tests put a router of their own.
 */
export const pageStackProvider = provider<StackRouter>(
  'pageStackProvider',
  () => {
    throw new Error('pageStackProvider is given the app router at start-up')
  },
  { keepAlive: true },
)
