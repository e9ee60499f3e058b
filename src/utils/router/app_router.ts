import type { Ref } from '../../platform/provider'
import { StackRouter } from '../../platform/router'
import { appRouteTable } from './app_route.table'
import { appPages } from './app_router.pages'

/** The app's one screen router; its route table is built from the provider reference on first use. */
export class AppRouter extends StackRouter {
  constructor(readonly ref: Ref) {
    super({ routes: () => appRouteTable(ref), pages: appPages })
  }
}
