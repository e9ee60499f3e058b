import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  appMapApiCodec,
  CarMapApi,
  carChannelName,
  PgActivityMode,
  PgActivityModeWrapper,
} from '../car_messages'
import { AuthStateSignedIn } from '../core/models/auth_state.model'
import { authStateSlot } from '../core/providers/auth_state.slot'
import { carMapApiProvider } from '../core/providers/car_map_api.provider'
import { appVersionProvider, isSimulatorProvider } from '../core/providers/device_info.provider'
import {
  NavigationStatisticsState,
  navigationStatisticsStateProvider,
} from '../core/providers/navigation_statistics.provider'
import { BoxStore, memoryBoxLocks, TypeRegistry } from '../platform/box'
import { EnvFileError } from '../platform/env'
import { memorySharedFile, type SharedFile } from '../platform/share_intent'
import { currentLogPrinter, installLogPrinter, MultiPrinter, SizeRollingFilePrinter } from '../utils/logging'
import { main } from './main.sequence'
import {
  freshInstallation,
  type Installation,
  type RecordingPlatformOptions,
  recordingStartupPlatform,
} from './startup_platform.fixture'

/**
 * In the order they run: the migration test compares the start-up report and the stored file with
 * this list, order included.
 */
const MIGRATIONS = [
  '1096acff-a35f-44c5-8bcb-041a5426990b',
  'd96e8880-6ac3-47b0-bf88-e6ed99f5a82f',
  'ca443961-8424-4bd9-97a7-3769733539fe',
]

beforeEach(() => {
  // Has to come before `main` runs, so that the timers it sets wait until a test advances the
  // clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // The installed printer outlives a test, so it is fetched before it is replaced by null;
  // afterwards its file printers could no longer be reached from here to be destroyed.
  const printer = currentLogPrinter()
  if (printer instanceof MultiPrinter) {
    for (const each of printer.printers) if (each instanceof SizeRollingFilePrinter) each.destroy()
  }
  installLogPrinter(null)
  vi.useRealTimers()
})

/** Runs a start to its end, and then the work it left running (the session check). */
async function start(options: RecordingPlatformOptions = {}) {
  const recording = recordingStartupPlatform(options)
  // Records itself among the platform calls, so a test can tell what came before it, and counts
  // its calls as a mock.
  const sync = vi.fn(async () => {
    recording.calls.push('statistics.sync')
    return true
  })
  class RecordingStatisticsState extends NavigationStatisticsState {
    /**
     * The initializer reads the mock outside the class, so each instance the override makes shares
     * that one mock.
     */
    override sync = sync
  }
  const container = await main(recording.platform, {
    overrides: [navigationStatisticsStateProvider.overrideWith(() => new RecordingStatisticsState())],
  })
  // The async form lets promise callbacks run between the timers; the work left running needs both
  // to get to its end.
  await vi.advanceTimersByTimeAsync(100)
  return { ...recording, container, sync }
}

/**
 * The set keeps the first occurrence of each call, in the order of the run, and the filter drops
 * calls nobody asked about: calls a, b, a, c with wanted c, a give a, c. Since the result follows
 * the run and not `wanted`, comparing the two checks the order as well as the presence.
 */
const firstCalls = (calls: readonly string[], wanted: readonly string[]): string[] =>
  [...new Set(calls)].filter((call) => wanted.includes(call))

describe('main', () => {
  it('runs the steps in their order, each through its platform layer', async () => {
    const steps = [
      'host.bind',
      'device.preferredLocales',
      'boxLock.tryAcquire',
      'crashReporter.initialize',
      'crashReporter.setCollectionEnabled',
      'host.onFrameworkError',
      'fs.directory(documents)',
      'errorEvents.listen',
      'envSource.readEnvFile',
      'device.getBuildNumber',
      'fs.directory(applicationSupport)',
      'boxBackend.deleteBox(storage)',
      'host.exposeStartupReport',
      'boxBackend.load(preferences)',
      'notifications.initialize',
      'device.getDeviceName',
      'device.getSystemVersion',
      'device.getAppVersion',
      'device.isPhysicalDevice',
      'device.getSaveDirectory',
      'here.initSdkContext',
      'carHost.setHandler(vek.car.karvel.AppMapApi.onViewConnected)',
      'host.render',
    ]
    const { calls, host, container, notifications, carHost, here } = await start()
    // A call missing from `steps` goes unnoticed here; a listed one that is absent or out of place
    // fails.
    expect(firstCalls(calls, steps)).toEqual(steps)
    expect(host.view).not.toBeNull()
    expect(host.notices).toEqual([])
    expect(notifications.settings).toEqual({ defaultIcon: '@mipmap/ic_launcher' })
    // 35 is also the number of members in the object `neutralAppMapApi` returns.
    expect([carHost.app.channels.length, here.state]).toEqual([35, 'ready'])
    // The routing stand-in has the demo town, installed, with its guidance fixtures.
    expect(here.context.roadNetworks.ids()).toEqual(['demo_town'])
    // A lower bound, so the demo map can change a little without breaking the test.
    expect(here.context.roadNetworks.context('installed')?.graph.edgeCount).toBeGreaterThan(2000)
    expect(here.context.fixtures.lanes.length).toBeGreaterThan(0)
    expect([container.read(appVersionProvider), container.read(isSimulatorProvider)]).toEqual([
      '0.0.0 - 0',
      false,
    ])
  })

  it('answers the car-screen host neutrally; an unreadable host call is logged and reported', async () => {
    const { carHost, platform, container } = await start()
    // Plays the host: the method picks the channel, and the reply comes back encoded, so the test
    // decodes it.
    const ask = (method: string, message: Uint8Array | null) =>
      carHost.host.send(carChannelName('AppMapApi', method), message)
    const mode = await ask('getActivityMode', null)
    // The reply is a list with the result as its one element, hence the array around the wrapper.
    expect(appMapApiCodec.decodeMessage(mode)).toStrictEqual([
      new PgActivityModeWrapper({ mode: PgActivityMode.map }),
    ])
    // For a message that cannot be decoded the host gets null; the failure itself shows in the
    // crash reports below.
    expect(await ask('debug', new Uint8Array([7, 1, 0xff]))).toBeNull()
    // The report may be stored after the reply has come, so this asks again until it is there.
    await vi.waitFor(async () => expect(await platform.crashReporter.reports()).toHaveLength(1))
    const [report] = await platform.crashReporter.reports()
    expect(JSON.stringify(report)).toContain('AppMapApi.debug')
    expect(container.read(carMapApiProvider)).toBeInstanceOf(CarMapApi)
  })

  it('opens the eleven boxes together, after the migrations', async () => {
    const { calls } = await start()
    // Keeps each load's position in the full call list; a plain filter would lose it, and the
    // order checks below need it.
    const loads = calls.flatMap((call, index) =>
      call.startsWith('boxBackend.load(') ? [{ call, index }] : [],
    )
    // Spelled out rather than taken from the start-up table: the names are those of the stored
    // boxes, and a box renamed or dropped there would leave the user's data behind unread.
    expect(loads.map(({ call }) => call.slice('boxBackend.load('.length, -1)).sort()).toEqual(
      [
        'generic',
        'preferences',
        'announcementPreferences',
        'uploader',
        'tracklog',
        'storage',
        'navigation_preferences',
        'showcase_preferences',
        'navigation_statistics_queue',
        'search_history',
        'favorites',
      ].sort(),
    )
    // The migration that signs the user out opened "generic"; the other ten open one after the other
    // without waiting for each other.
    const [signOut, ...boxes] = loads
    // The report lists the migrations that ran, so its position separates their box from those
    // opened afterwards.
    expect(signOut?.index).toBeLessThan(calls.indexOf('host.exposeStartupReport'))
    // Loads at positions 40 to 49 give 0 to 9; another recorded call in between would leave a gap.
    expect(boxes.map(({ index }) => index - (boxes[0]?.index ?? 0))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(boxes[0]?.index).toBeGreaterThan(calls.indexOf('host.exposeStartupReport'))
  })

  it('runs the migrations on the first start only', async () => {
    const installation = freshInstallation()
    const first = await start({ installation })
    expect(first.host.report).toEqual({ migrations: MIGRATIONS })
    const second = await start({ installation })
    expect(second.host.report).toEqual({ migrations: [] })
    // Read after both starts: a second start that added its ids again would show them twice.
    expect(await installation.fs.readText('/application-support/migrations')).toBe(
      MIGRATIONS.map((id) => `${id}\n`).join(''),
    )
  })

  it('never sends the statistics when nobody is signed in', async () => {
    const { calls, sync } = await start()
    // Shows that the session was looked up, so the missing sync is a decision and not a check that
    // never ran.
    expect(calls).toContain('secureStorage.read(auth)')
    expect(sync).not.toHaveBeenCalled()
  })

  it('sends the statistics once, after the session check, when a user is signed in', async () => {
    const installation: Installation = freshInstallation()
    // Signed in by an earlier start, past the migration that signs out.
    await start({ installation })
    // Only protected storage is written: the box store is not opened for it.
    await authStateSlot(
      installation.secureStorage,
      new BoxStore(new TypeRegistry(), installation.boxBackend),
    ).write(new AuthStateSignedIn({ email: 'ann@example.org', token: 'tok-1' }))
    const { calls, sync } = await start({ installation })
    expect(sync).toHaveBeenCalledTimes(1)
    // Measured from the last read of the session, so the sync has to follow all of them. Had it
    // never run, its index of -1 would fail here too.
    expect(calls.indexOf('statistics.sync')).toBeGreaterThan(calls.lastIndexOf('secureStorage.read(auth)'))
    expect(calls.indexOf('statistics.sync')).toBeGreaterThan(calls.indexOf('host.render'))
  })

  it('tells the user while another tab holds the boxes, and goes on once it is closed', async () => {
    // Each lock taken from `tabs` plays one browser tab, and they compete for the same hold.
    const tabs = memoryBoxLocks()
    const otherTab = tabs.lock()
    await otherTab.tryAcquire()
    const recording = recordingStartupPlatform({ boxLock: tabs.lock() })
    // Not awaited: `main` cannot finish while the other tab holds the lock, so waiting here would
    // hang the test.
    const started = main(recording.platform)
    // Moves the clock by nothing, but lets the pending promise steps run until `main` waits for
    // the lock.
    await vi.advanceTimersByTimeAsync(0)
    expect(recording.host.notices).toEqual([
      'Vek is already open in another tab. Close that tab and Vek starts here.',
    ])
    expect(recording.host.view).toBeNull()
    // The log file and the crash reports belong to the other tab until it goes: console only.
    expect(recording.calls.filter((call) => /^(fs|crashReporter)\./.test(call))).toEqual([])
    // The same call to `main` goes on from here; nothing starts it a second time.
    otherTab.release()
    await started
    expect(recording.host.view).not.toBeNull()
    expect(recording.calls).toContain('crashReporter.initialize')
  })

  it.each<[string, { startLink?: string; startShare?: SharedFile[] }, string]>([
    ['a link', { startLink: 'https://web.example/track/open/2' }, 'The link was opened'],
    ['a file', { startShare: [memorySharedFile('ride.gpx', '<gpx/>')] }, 'The file was opened'],
  ])('hands %s it was started with to the tab holding the boxes, and says so', async (_, start, notice) => {
    const tabs = memoryBoxLocks()
    await tabs.lock().tryAcquire()
    const recording = recordingStartupPlatform({ boxLock: tabs.lock(), ...start })
    // Left pending on purpose, since the first tab keeps its lock until the test ends.
    void main(recording.platform)
    await vi.advanceTimersByTimeAsync(0)
    expect(recording.host.notices).toEqual([`${notice} in the Vek tab that is already open.`])
    const { appLinks, shareIntent } = recording
    // Each row hands over one kind, and the other list must stay empty. Shared files arrive as one
    // list per hand-over, so they are flattened before their names are compared.
    expect([appLinks.handedOver, shareIntent.handedOver.flat().map((file) => file.name)]).toEqual([
      start.startLink === undefined ? [] : [start.startLink],
      start.startShare === undefined ? [] : ['ride.gpx'],
    ])
  })

  it.each([
    ['the environment file is missing', { envFile: null }, EnvFileError],
    ['the build number is no number', { device: { buildNumber: 'beta' } }, Error],
  ])('fails the start and tells the user when %s', async (_, options, errorType) => {
    const recording = recordingStartupPlatform(options)
    // The caller gets the error itself, while the user sees only the general notice checked next.
    await expect(main(recording.platform)).rejects.toBeInstanceOf(errorType)
    expect(recording.host.notices).toEqual(['Vek could not start. Please reload the page.'])
    expect(recording.host.view).toBeNull()
  })
})
