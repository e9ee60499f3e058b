/*
 * Checks the reachability and Wi-Fi answers against networks whose behaviour is laid down per
 * address. `containerWith` fixes the host name, so the two probe addresses are known, and puts the
 * given network in place of the device's. Fake timers let the time-out tests step to the exact
 * millisecond; the last reachability test runs the browser network over mocked HTTP instead.
 */
import { HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  browserNetwork,
  type Network,
  type ScriptedNetworkOptions,
  scriptedNetwork,
} from '../../platform/network'
import { ProviderContainer } from '../../platform/provider'
import { baseHostnameProvider } from './base_hostname.provider'
import { hasNetwork, isConnectedToWiFi } from './network.helper'
import { networkProvider } from './network.provider'

const origin = 'https://account.test'
const site = `${origin}/`
const api = `${origin}/api/mobileapi/ping`

const containerWith = (network: Network) =>
  new ProviderContainer({
    overrides: [baseHostnameProvider.overrideWithValue(origin), networkProvider.overrideWithValue(network)],
  })

const scripted = (options: ScriptedNetworkOptions) => {
  const network = scriptedNetwork(options)
  return { network, container: containerWith(network) }
}

/** Settles `promise` into a box that tells whether it has settled yet. */
const watch = <T>(promise: Promise<T>) => {
  const seen: { done: boolean; value?: T } = { done: false }
  // Recording the outcome instead of awaiting it lets a test move the fake clock and look at a
  // check that is still pending.
  void promise.then((value) => Object.assign(seen, { done: true, value }))
  return seen
}

// Fake timers left on would also hold up the timers of the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('hasNetwork', () => {
  it.each<[string, ScriptedNetworkOptions['probes'], boolean]>([
    ['only the site answers', { [site]: 'answer', [api]: 'hang' }, true],
    ['only the interface answers', { [site]: 'fail', [api]: 'answer' }, true],
    ['every host fails', { [site]: 'fail', [api]: 'fail' }, false],
  ])('%s', async (_case, probes, reachable) => {
    // The clock is never advanced here, so each result has to come from the probes themselves. In
    // the first case the hanging interface must not delay the site's answer.
    vi.useFakeTimers()
    const { network, container } = scripted({ probes })
    expect(await hasNetwork(container)).toBe(reachable)
    // Both addresses are asked before any answer is in, so the second is probed even where the
    // first one answers.
    expect(network.probed).toEqual([site, api])
  })

  it('gives false after one time-out when every probe hangs, not one time-out per probe', async () => {
    vi.useFakeTimers()
    const { container } = scripted({ probes: { [site]: 'hang', [api]: 'hang' } })
    const check = watch(hasNetwork(container, 5000))
    // One millisecond short of the limit the check is still open, and the next one ends it. Probes
    // run one after the other would need 10,000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(check.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(check).toEqual({ done: true, value: false })
  })

  it('waits 30 s by default, and takes an answer that comes in time', async () => {
    vi.useFakeTimers()
    // The figure itself, not the constant: a changed default must fail here.
    const late = scripted({ probes: { [api]: { answerAfterMs: 30_001 } } })
    const inTime = scripted({ probes: { [api]: { answerAfterMs: 29_999 } } })
    // Both checks start at the same fake moment, so one advance serves both: the answer at 29,999
    // ms beats the 30,000 ms limit and the one at 30,001 ms comes too late.
    const checks = [watch(hasNetwork(late.container)), watch(hasNetwork(inTime.container))]
    await vi.advanceTimersByTimeAsync(30_001)
    expect(checks.map((c) => c.value)).toEqual([false, true])
  })

  it('makes no request while the device says it is offline', async () => {
    // The site would answer if asked, so the false can only come from the offline check.
    const { network, container } = scripted({ online: false, probes: { [site]: 'answer' } })
    expect(await hasNetwork(container)).toBe(false)
    expect(network.probed).toEqual([])
  })

  it('gives false instead of failing', async () => {
    // The probe would succeed, so a true here would mean that the error from `isOnline` had been
    // passed over.
    const broken: Network = {
      isOnline: () => {
        throw new Error('no navigator')
      },
      probe: async () => true,
      connectionType: () => 'wifi',
    }
    expect(await hasNetwork(containerWith(broken))).toBe(false)
  })

  describe('over the browser network', () => {
    const server = setupServer(
      http.head(site, () => HttpResponse.error()),
      http.head(api, () => new HttpResponse(null, { status: 404 })),
    )
    beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
    afterAll(() => server.close())

    // The site fails at network level while the interface answers 404; an error status still
    // proves that a host was reached.
    it('counts any answer of one host, whatever its status', async () => {
      vi.stubGlobal('navigator', { onLine: true })
      expect(await hasNetwork(containerWith(browserNetwork))).toBe(true)
    })
  })
})

describe('isConnectedToWiFi', () => {
  it.each([
    ['wifi', true],
    ['cellular', false],
    ['ethernet', false],
    ['none', false],
    ['unknown', false],
  ] as const)('on %s gives %s', async (connection, onWifi) => {
    expect(await isConnectedToWiFi(scripted({ connection }).container)).toBe(onWifi)
  })
})
