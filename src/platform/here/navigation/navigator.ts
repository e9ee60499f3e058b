import { NavigatorBase } from './navigator_base'
import type { NavigatorEnvironment } from './navigator_environment.model'

/** The headless navigator: guidance events for every fix, drawing nothing. */
export class Navigator extends NavigatorBase {
  constructor(environment: NavigatorEnvironment) {
    super(environment)
  }
}
