// The web-account stand-in from the command line (`npm start`, `npm run serve`): the built app
// and the mobile API on one address, data kept in `data/` (or VEK_STANDIN_DATA).
import { optionsFromEnvironment } from './config'
import { startStandIn } from './standin.server'

const options = optionsFromEnvironment()
try {
  const { url } = await startStandIn(options)
  console.log(`Vek is served at ${url}/ (web-account stand-in, data in ${options.dataDir})`)
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
