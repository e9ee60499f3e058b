/*
 * Checks the in-memory pair: messages are copied, held replies come out in the order of release,
 * and a missing handler, a throwing one or an absent host gives a null reply. Handlers run in a
 * microtask after the send, so tests that hold replies let one timer turn pass before they look at
 * `heldReplies` or take the host away.
 */
import { describe, expect, test } from 'vitest'
import { CarMapApi, type CarMessageHandler, carChannelName } from '../../car_messages'
import { memoryCarHostPair } from './car_host.memory'

const byteReply =
  (value: number): CarMessageHandler =>
  () =>
    new Uint8Array([value])

describe('the memory pair', () => {
  test('each message arrives in a buffer of its own', async () => {
    const pair = memoryCarHostPair()
    let received: Uint8Array | null = null
    pair.host.setHandler('c', (message) => {
      received = message
      return null
    })
    // A view that starts one byte into a four-byte buffer. Handing on that buffer would expose the
    // 9 as well, so the receiver's buffer must be three bytes long.
    const sent = new Uint8Array([9, 1, 2, 3]).subarray(1)
    await pair.app.send('c', sent)
    expect([...(received ?? [])]).toEqual([1, 2, 3])
    expect(received).not.toBe(sent)
    expect((received as unknown as Uint8Array).buffer.byteLength).toBe(3)
  })

  test('replies held back arrive in the order they are released, each at its caller', async () => {
    const pair = memoryCarHostPair()
    pair.host.setHandler('a', byteReply(1))
    pair.host.setHandler('b', byteReply(2))
    pair.host.holdReplies()
    const first = pair.app.send('a', null)
    const second = pair.app.send('b', null)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(pair.host.heldReplies.map((reply) => reply.channel)).toEqual(['a', 'b'])
    const order: number[] = []
    void first.then((reply) => order.push(reply?.[0] ?? 0))
    void second.then((reply) => order.push(reply?.[0] ?? 0))
    // Releasing index 1 removes 'b' from the list and leaves 'a' at index 0, where the next
    // release finds it.
    pair.host.heldReplies[1]?.release()
    await second
    pair.host.heldReplies[0]?.release()
    await first
    expect(order).toEqual([2, 1])
  })

  test('a channel without a handler, or a handler that throws, gets a null reply', async () => {
    const pair = memoryCarHostPair()
    pair.host.setHandler('throws', () => {
      throw new Error('boom')
    })
    expect([await pair.app.send('none', null), await pair.app.send('throws', null)]).toEqual([null, null])
  })

  test('with no host, a send fails with "channel-error" at once; a host leaving fails pending calls', async () => {
    const pair = memoryCarHostPair()
    const seen: boolean[] = []
    pair.app.onPresenceChange((present) => seen.push(present))
    pair.host.setHandler(carChannelName('CarMapApi', 'onStopNavigation'), byteReply(0))
    pair.host.holdReplies()
    const pending = new CarMapApi(pair.app).onStopNavigation()
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The reply is still held, so the call is pending and completes with null, which `CarMapApi`
    // reports as 'channel-error'. The next call gets its null without waiting, as the host is
    // already gone.
    pair.setHostPresent(false)
    await expect(pending).rejects.toMatchObject({ code: 'channel-error' })
    await expect(new CarMapApi(pair.app).onCancelRouting()).rejects.toMatchObject({ code: 'channel-error' })
    expect([seen, pair.app.peerPresent]).toEqual([[false], false])
  })
})
