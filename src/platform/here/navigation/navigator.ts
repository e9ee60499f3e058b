import { NavigatorBase } from './navigator_base'
import { sharedNavigatorEnvironment } from './navigator_environment.factory'
import type { NavigatorEnvironment } from './navigator_environment.model'

/** The headless navigator: guidance events for every fix, drawing nothing. */
export class Navigator extends NavigatorBase {
  /** Without surroundings, the navigator works over the shared engine's, as the SDK's does. */
  constructor(environment: NavigatorEnvironment = sharedNavigatorEnvironment()) {
    super(environment)
  }
}
