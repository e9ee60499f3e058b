/*
 * Checks which provider events become log lines, on which logger and with what text. The tests
 * call the observer's event methods directly with fake providers and read the result from a
 * recording printer, which has to be installed before the event. The last group looks at the set
 * of names that the filter mutes by.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AnyProvider } from '../../platform/provider/provider.types'
import { installLogPrinter } from './log_output.registry'
import { mutedProviderNames } from './muted_providers.constants'
import { DisallowListProviderFilter } from './provider_log.filter'
import { ProviderObserverLogging } from './provider_logging.observer'
import { installRecordingPrinter } from './recording.printer.fixture'

// Only the name and the identity of a provider matter to the log.
const fakeProvider = (name: string): AnyProvider => ({ name }) as unknown as AnyProvider
/**
 * With an empty name the observer falls back to the constructor's name, here "StateProvider". A
 * plain object would not show this, since the kind "Object" is passed over in favour of the
 * value's text form.
 */
class StateProvider {
  readonly name = ''
}

const startupObserver = () =>
  new ProviderObserverLogging([new DisallowListProviderFilter(mutedProviderNames)])

afterEach(() => {
  installLogPrinter(null)
})

describe('ProviderObserverLogging', () => {
  it('logs each event of a provider on a child of "Providers" named after it', () => {
    const printer = installRecordingPrinter()
    const observer = startupObserver()
    const user = fakeProvider('userProvider')
    observer.didAddProvider(user, 'User(a)')
    observer.didUpdateProvider(user, 'User(a)', null)
    observer.didDisposeProvider(user)
    // The error and the stack trace are handed on to the logger, but the expected line ends at
    // "[error]" because a record has no place for them.
    observer.providerDidFail(user, new Error('offline'), 'at x')
    expect(printer.texts()).toEqual([
      '[D] Providers.userProvider: [init] User(a)',
      '[D] Providers.userProvider: [update] User(a) >>> null',
      '[D] Providers.userProvider: [dispose]',
      '[E] Providers.userProvider: [error]',
    ])
  })

  it.each([
    ['a muted provider', 'positionStreamProvider'],
    ['the last muted provider', 'routeJamMapPolylinesProvider'],
    ['a member of a muted family', 'showcasePreferencesStateProvider'],
    ['a private provider', '_cacheProvider'],
  ])('leaves out %s', (_, name) => {
    const printer = installRecordingPrinter()
    const observer = startupObserver()
    // Each call gets a new object of the same name, so muting has to go by the name and not by the
    // object.
    observer.didAddProvider(fakeProvider(name), 1)
    observer.didUpdateProvider(fakeProvider(name), 1, 2)
    observer.providerDidFail(fakeProvider(name), new Error('x'), undefined)
    expect(printer.records).toEqual([])
  })

  it('names the logger of an unnamed provider after its kind', () => {
    const printer = installRecordingPrinter()
    startupObserver().didUpdateProvider(new StateProvider() as unknown as AnyProvider, 1, 2)
    expect(printer.texts()).toEqual(['[D] Providers.StateProvider: [update] 1 >>> 2'])
  })

  it('consults only its first filter, and logs everything without one', () => {
    const printer = installRecordingPrinter()
    const first = new DisallowListProviderFilter(['aProvider'])
    const second = new DisallowListProviderFilter(['bProvider'])
    // The second filter would mute "bProvider", yet its line appears, because only `filters[0]` is
    // read. With an empty list there is no filter to refuse anything.
    new ProviderObserverLogging([first, second]).didDisposeProvider(fakeProvider('bProvider'))
    new ProviderObserverLogging([]).didDisposeProvider(fakeProvider('aProvider'))
    expect(printer.texts()).toEqual([
      '[D] Providers.bProvider: [dispose]',
      '[D] Providers.aProvider: [dispose]',
    ])
  })
})

describe('DisallowListProviderFilter', () => {
  it('takes the names of providers and families, and extra names', () => {
    // A function's `name` cannot be assigned, only redefined, hence `defineProperty`. The result
    // has the shape of a family: a function that gives providers and carries their name.
    const family = Object.defineProperty(() => fakeProvider('markerPngProvider'), 'name', {
      value: 'markerPngProvider',
    })
    const filter = new DisallowListProviderFilter(
      [fakeProvider('speedProvider'), family, 'routerProvider'],
      ['extra'],
    )
    // A set keeps the order of insertion, so the extra names come after those of the providers.
    expect([...filter.names]).toEqual(['speedProvider', 'markerPngProvider', 'routerProvider', 'extra'])
  })

  it('mutes the 44 providers of start-up', () => {
    expect(mutedProviderNames).toHaveLength(44)
    // A name listed twice would leave the length at 44 but shrink the set to 43.
    expect(new Set(mutedProviderNames).size).toBe(44)
  })
})
