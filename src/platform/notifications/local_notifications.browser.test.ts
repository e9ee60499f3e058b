/*
 * Drives the Notification API adapter through both of its ways of showing: constructing a
 * notification in the page, and asking a service worker registration. Fakes put in place of the
 * globals record what was created, closed or left open, and the assertions read those records. The
 * fake class keeps its permission and created list in static fields shared by all tests, so the
 * setup before each test must reset them. Every test builds its own adapter, because the icon and
 * the shown notifications live in the adapter's closure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installLogPrinter } from '../../utils/logging/log_output.registry'
import { installRecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { createBrowserLocalNotifications } from './local_notifications.browser'

/** Stands for the browser's Notification: what the page created, and what the user answers. */
class FakeNotification extends EventTarget {
  static permission: NotificationPermission = 'default'
  static answer: NotificationPermission = 'granted'
  static created: FakeNotification[] = []
  /**
   * Stores the answer as the new permission, so the adapter's next request finds something other
   * than default and returns it without asking again.
   */
  static requestPermission = vi.fn(async () => {
    FakeNotification.permission = FakeNotification.answer
    return FakeNotification.answer
  })
  closed = false

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    super()
    FakeNotification.created.push(this)
  }

  /**
   * The event matters as well as the flag: the adapter listens for close to drop the notification
   * from its map of shown ones.
   */
  close(): void {
    this.closed = true
    this.dispatchEvent(new Event('close'))
  }
}

/** Stands for a service worker registration: what it was asked to show, and what it shows now. */
const workerRegistration = () => {
  const open: FakeNotification[] = []
  return {
    open,
    showNotification: vi.fn(async (title: string, options: NotificationOptions) => {
      // Drops whatever has the same tag before the push, so a tag is open at most once: showing
      // tag 3 with 10 % and then 20 % leaves just the 20 % entry.
      open.splice(0, open.length, ...open.filter((shown) => shown.options.tag !== options.tag))
      // Built without the fake's constructor, so the created list stays empty and can prove that
      // the page did not construct anything itself.
      open.push(Object.assign(new EventTarget(), { title, options, closed: false }) as FakeNotification)
    }),
    getNotifications: vi.fn(async ({ tag }: { tag: string }) =>
      open
        .filter((shown) => shown.options.tag === tag)
        .map((shown) => ({ close: () => open.splice(open.indexOf(shown), 1) })),
    ),
  }
}

/**
 * An undefined registration stands for a page without a worker, which makes the adapter fall back
 * to constructing the notification itself.
 */
const withServiceWorker = (registration: unknown) =>
  vi.stubGlobal('navigator', { serviceWorker: { getRegistration: async () => registration } })

beforeEach(() => {
  // Stubs are lifted before the fresh Notification stub goes in; otherwise a navigator with a
  // worker from one test would send the next test's notifications through that worker.
  vi.unstubAllGlobals()
  FakeNotification.permission = 'default'
  FakeNotification.created = []
  FakeNotification.requestPermission.mockClear()
  vi.stubGlobal('Notification', FakeNotification)
})

describe('browser local notifications', () => {
  it('answers that nothing can be shown in a browser without the Notification API', async () => {
    vi.stubGlobal('Notification', undefined)
    const notifications = createBrowserLocalNotifications()
    expect(await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher' })).toBe(false)
    expect(await notifications.permission()).toBe('unsupported')
    await expect(notifications.show({ id: 1, title: 'Map' })).resolves.toBeUndefined()
  })

  it('asks the user once, and only while they were not asked', async () => {
    const notifications = createBrowserLocalNotifications()
    expect(await notifications.permission()).toBe('notDetermined')
    expect(await notifications.requestPermission()).toBe('granted')
    expect(await notifications.requestPermission()).toBe('granted')
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1)
  })

  it('shows nothing without permission', async () => {
    FakeNotification.permission = 'denied'
    const notifications = createBrowserLocalNotifications()
    await notifications.show({ id: 1, title: 'Map' })
    expect(FakeNotification.created).toEqual([])
  })

  it('replaces a notification of the same id and takes it away on cancel', async () => {
    FakeNotification.permission = 'granted'
    const notifications = createBrowserLocalNotifications()
    await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher' })
    await notifications.show({ id: 7, title: 'Download', body: '10 %' })
    await notifications.show({ id: 7, title: 'Download', body: '20 %' })
    const [first, second] = FakeNotification.created
    expect(first?.closed).toBe(true)
    // The id 7 becomes the tag as text, and the resource name starting with @ gives no icon.
    expect(second?.options).toEqual({ body: '20 %', icon: undefined, tag: '7' })
    await notifications.cancel(7)
    expect(second?.closed).toBe(true)
  })

  it('uses a default icon given as an address', async () => {
    FakeNotification.permission = 'granted'
    const notifications = createBrowserLocalNotifications()
    await notifications.initialize({ defaultIcon: '/icons/vek.png' })
    await notifications.show({ id: 1, title: 'Map' })
    expect(FakeNotification.created[0]?.options.icon).toBe('/icons/vek.png')
  })

  it('shows through the service worker when the page has one, and takes it away there', async () => {
    FakeNotification.permission = 'granted'
    const registration = workerRegistration()
    withServiceWorker(registration)
    const notifications = createBrowserLocalNotifications()
    await notifications.initialize({ defaultIcon: '/icons/vek.png' })
    await notifications.show({ id: 3, title: 'Download', body: '10 %' })
    await notifications.show({ id: 3, title: 'Download', body: '20 %' })
    expect(FakeNotification.created).toEqual([])
    expect(registration.open.map((shown) => shown.options)).toEqual([
      { body: '20 %', icon: '/icons/vek.png', tag: '3' },
    ])
    await notifications.cancel(3)
    expect(registration.open).toEqual([])
  })

  it.each([
    ['the page cannot construct one', undefined],
    [
      'the service worker refuses it',
      { showNotification: () => Promise.reject(new TypeError('No active worker')) },
    ],
  ])('logs instead of failing when %s', async (_, registration) => {
    // Both cases end in the same catch: with no registration the throwing constructor is reached,
    // while a rejected showNotification gets there because the adapter awaits it before returning.
    withServiceWorker(registration)
    vi.stubGlobal(
      'Notification',
      class {
        static permission: NotificationPermission = 'granted'
        constructor() {
          throw new TypeError('Illegal constructor')
        }
      },
    )
    const log = installRecordingPrinter()
    const notifications = createBrowserLocalNotifications()
    await expect(notifications.show({ id: 1, title: 'Map' })).resolves.toBeUndefined()
    expect(log.levels('LocalNotifications')).toEqual(['Warning'])
    installLogPrinter(null)
  })
})
