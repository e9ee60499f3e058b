/*
 * Checks which return addresses the x-callback notifier accepts and that it opens an accepted one
 * a single time. An in-memory launcher records what was opened, and the allowed extra schemes are
 * given per test instead of coming from the build.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ProviderContainer } from '../../platform/provider'
import { memoryUrlLauncher } from '../../platform/url_launcher'
import { installLogPrinter } from '../../utils/logging'
import { installRecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { urlLauncherProvider } from './url_launcher.provider'
import { returnSchemesProvider, xCallbackUrlProvider } from './x_callback_url.provider'

function setUp(schemes: readonly string[] = []) {
  const launcher = memoryUrlLauncher()
  const container = new ProviderContainer({
    overrides: [
      urlLauncherProvider.overrideWithValue(launcher),
      returnSchemesProvider.overrideWithValue(schemes),
    ],
  })
  return { launcher, callback: container.read(xCallbackUrlProvider.notifier), container }
}

// One test installs a recording printer for the whole module, so it is taken out again after each
// test.
afterEach(() => installLogPrinter(null))

describe('XCallbackUrl', () => {
  it('opens the return address once and forgets it', async () => {
    const { launcher, callback, container } = setUp()
    callback.setReturnAddress('https://caller.example/back?done=1')
    await callback.launchCallback()
    // Finds nothing to open, because the first call cleared the state before launching.
    await callback.launchCallback()
    expect(launcher.launched).toEqual(['https://caller.example/back?done=1'])
    expect(container.read(xCallbackUrlProvider)).toBeNull()
  })

  it.each([
    ['https://caller.example/back', [], true],
    ['http://caller.example/back', [], true],
    ['caller://back', ['caller'], true],
    ['CALLER://back', ['caller'], true],
    ['javascript:alert(1)', [], false],
    ['data:text/html,<b>x</b>', [], false],
    ['blob:https://a.example/1', [], false],
    ['file:///etc/passwd', [], false],
    ['/relative/back', [], false],
    ['caller://back', [], false],
    ['other://back', ['caller'], false],
  ])('%s with allowed schemes %j opens: %s', async (address, schemes, opens) => {
    const { launcher, callback } = setUp(schemes)
    // Set first so that a refused address has something to clear. If a refusal merely kept the old
    // state, this one would be opened and the expected empty list would not match.
    callback.setReturnAddress('https://earlier.example')
    callback.setReturnAddress(address)
    await callback.launchCallback()
    expect(launcher.launched).toEqual(opens ? [address] : [])
  })

  it('logs a refused address by its scheme only', () => {
    const log = installRecordingPrinter()
    // The refusal is logged while the address is being set, so nothing has to be launched.
    setUp().callback.setReturnAddress('javascript:fetch("https://evil.example/?t=secret")')
    expect(log.texts().join('\n')).toContain('scheme: javascript')
    // An address can carry private values in its query, so only the part before the colon may
    // reach the log.
    expect(log.texts().join('\n')).not.toContain('secret')
  })
})
