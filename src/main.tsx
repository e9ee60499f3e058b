import { main } from './startup/main.sequence'
import { browserStartupPlatform } from './startup/startup_platform.browser'

// Not under React's strict mode: its trial unmount would release the routing SDK with the root.
void main(browserStartupPlatform())
