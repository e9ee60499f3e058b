/*
 * Runs the messengers of the app page and the car page against each other over real broadcast
 * channels, with web locks from a memory fixture, and checks presence, reply matching, takeover
 * and malformed frames. Pages meet only when they share both the lock store and the channel name,
 * which `pair` arranges. Frames and lock grants arrive asynchronously, so tests wait for presence
 * before they send: a send without a peer completes with null and never reaches a handler.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { installLogPrinter, type LogPrinter } from '../../utils/logging'
import { browserCarMessenger } from './car_host.browser'
import type { CarSide } from './car_host.platform'
import { memoryWebLocks } from './web_locks.fixture'

const opened: BroadcastChannel[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing out its channels, so a later test does not close
  // them again.
  for (const channel of opened.splice(0)) channel.close()
})

/**
 * The random default name keeps the tests from hearing each other's frames; a page that is to join
 * another must be given that page's name.
 */
function page(locks: ReturnType<typeof memoryWebLocks>, side: CarSide, name = `test.car.${Math.random()}`) {
  const tab = locks.page()
  let channel: BroadcastChannel | undefined
  const messenger = browserCarMessenger({
    side,
    locks: tab.locks,
    openChannel: () => {
      channel = new BroadcastChannel(name)
      opened.push(channel)
      return channel
    },
  })
  return {
    messenger,
    name,
    /** The tab goes away: its channel closes and the browser frees its locks. */
    close() {
      channel?.close()
      tab.close()
    },
  }
}

function pair() {
  const locks = memoryWebLocks()
  const app = page(locks, 'app')
  const host = page(locks, 'host', app.name)
  return { locks, app, host }
}

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true))
const bytes = (...values: number[]) => new Uint8Array(values)

describe('the browser channel between the app page and the car page', () => {
  test('both sides see each other, and replies are matched by id in any order', async () => {
    const { app, host } = pair()
    await until(() => app.messenger.peerPresent && host.messenger.peerPresent)
    let releaseFirst: () => void = () => undefined
    // `releaseFirst` gets its real function only when the call reaches this handler. Frames of one
    // sender arrive in order, so that has happened by the time the later 'fast' call is answered.
    host.messenger.setHandler('slow', () => new Promise((done) => (releaseFirst = () => done(bytes(1)))))
    host.messenger.setHandler('fast', () => bytes(2))
    const slow = app.messenger.send('slow', null)
    const fast = app.messenger.send('fast', bytes(9))
    expect([...((await fast) ?? [])]).toEqual([2])
    releaseFirst()
    expect([...((await slow) ?? [])]).toEqual([1])
  })

  test('no handler, or a handler that throws, is a null reply; with no car page a send completes at once', async () => {
    const locks = memoryWebLocks()
    const app = page(locks, 'app')
    // Once the page listens, the missing peer is the one reason left for `send` to return null at
    // once.
    await app.messenger.listening
    expect(await app.messenger.send('any', null)).toBeNull()
    const host = page(locks, 'host', app.name)
    await until(() => app.messenger.peerPresent)
    host.messenger.setHandler('throws', () => {
      throw new Error('boom')
    })
    expect([await app.messenger.send('throws', null), await app.messenger.send('none', null)]).toEqual([
      null,
      null,
    ])
  })

  test('the car page closing completes the calls waiting for it with null and reports absence', async () => {
    const { app, host } = pair()
    await until(() => app.messenger.peerPresent)
    const seen: boolean[] = []
    app.messenger.onPresenceChange((present) => seen.push(present))
    host.messenger.setHandler('never', () => new Promise(() => undefined))
    const pending = app.messenger.send('never', null)
    await new Promise((resolve) => setTimeout(resolve, 10))
    // Closing frees the host's instance lock, which grants the request the app has had waiting
    // since it adopted that page. `peerGone` then resolves the call with null; the handler itself
    // never settles.
    host.close()
    expect(await pending).toBeNull()
    expect([seen, app.messenger.peerPresent]).toEqual([[false], false])
  })

  test('a second car page waits for the first, then takes over', async () => {
    const { locks, app, host } = pair()
    await until(() => app.messenger.peerPresent)
    // Another page of the same side queues for the lock `vek.car.host`, so its `listening` stays
    // unsettled until the first page's locks are freed.
    const second = page(locks, 'host', app.name)
    second.messenger.setHandler('who', () => bytes(2))
    let listening = false
    void second.messenger.listening.then(() => (listening = true))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(listening).toBe(false)
    host.close()
    // On getting its locks the second page announces itself with a hello, and the app adopts it as
    // the peer that later calls are addressed to.
    await until(() => listening && app.messenger.peerPresent)
    expect([...((await app.messenger.send('who', null)) ?? [])]).toEqual([2])
  })

  test('frames of the wrong shape get a null reply', async () => {
    const { app, host } = pair()
    await until(() => host.messenger.peerPresent)
    // A third channel on the same name hears what both pages post, but not its own posts, so the
    // frame found below is the host's.
    const spy = new BroadcastChannel(app.name)
    opened.push(spy)
    const frames: unknown[] = []
    spy.onmessage = (event) => frames.push(event.data)
    host.messenger.setHandler('twice', () => bytes(7))
    // A call that claims to come from an app page but carries no valid bytes.
    spy.postMessage({
      v: 1,
      side: 'app',
      kind: 'call',
      from: 'intruder',
      to: null,
      id: 5,
      channel: 'twice',
      bytes: 'x',
    })
    // The text in `bytes` makes `readCarFrame` return null, yet `from`, `id` and `channel` can
    // still be read. The host therefore replies with null to 'intruder' and does not run the
    // handler, which would have given 7.
    await until(() => frames.some((frame) => (frame as { to?: string }).to === 'intruder'))
    expect(frames.find((frame) => (frame as { to?: string }).to === 'intruder')).toMatchObject({
      kind: 'reply',
      id: 5,
      bytes: null,
    })
  })

  test('a second reply to the same call is dropped and logged once', async () => {
    const records: string[] = []
    installLogPrinter({ onLog: (record) => records.push(record.message) } as LogPrinter)
    try {
      const { app, host } = pair()
      await until(() => app.messenger.peerPresent)
      const spy = new BroadcastChannel(app.name)
      opened.push(spy)
      // Echoes every reply of the car page twice more, as a confused host would.
      spy.onmessage = (event) => {
        const frame = event.data as { kind?: string; side?: string }
        if (frame.kind === 'reply' && frame.side === 'host') {
          // The spread keeps `from`, `to` and `id`, so the app takes both copies for replies of
          // its own peer.
          spy.postMessage({ ...frame, bytes: new Uint8Array([8]).buffer })
          spy.postMessage({ ...frame, bytes: new Uint8Array([9]).buffer })
        }
      }
      host.messenger.setHandler('once', () => bytes(7))
      expect([...((await app.messenger.send('once', null)) ?? [])]).toEqual([7])
      await until(() => records.some((message) => message.includes('second reply')))
      // Leaves time for the other copy to arrive, so a repeated warning would be counted. The
      // first copy finds its id in `answered` and is logged; the id then stands in `reported`,
      // which silences the next one.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(records.filter((message) => message.includes('second reply'))).toHaveLength(1)
    } finally {
      // Runs even when an expectation fails, so the printer does not keep collecting records
      // during later tests.
      installLogPrinter(null)
    }
  })
})
