/*
 * Follows a log call from `Logger` to the installed printer: how loggers are named and shared,
 * what a record holds, how a message becomes text and which levels get through. Tests that expect
 * output install a recording printer before they log, because a call made while none is installed
 * is dropped. The printer is one setting for all loggers, and the loggers stay in a module-wide
 * map, so the same name gives the same object in every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LogLevel } from './log_level.model'
import { installLogPrinter } from './log_output.registry'
import { Logger } from './logger'
import { installRecordingPrinter, recordingPrinter } from './recording.printer.fixture'

// The installed printer and the fake clock would both outlive the test that set them, so a later
// test could log into an old recorder or read a frozen time.
afterEach(() => {
  installLogPrinter(null)
  vi.useRealTimers()
})

describe('Logger', () => {
  it.each([
    ['trace', (l: Logger) => l.trace('m'), '[T] main: m'],
    ['debug', (l: Logger) => l.debug('m'), '[D] main: m'],
    ['info', (l: Logger) => l.info('m'), '[I] main: m'],
    ['warning', (l: Logger) => l.warning('m'), '[W] main: m'],
    ['error', (l: Logger) => l.error('m'), '[E] main: m'],
    ['e', (l: Logger) => l.e('m'), '[E] main: m'],
  ])('writes a %s record with the first letter of its level', (_, call, text) => {
    const printer = installRecordingPrinter()
    call(Logger.named('main'))
    expect(printer.texts()).toEqual([text])
  })

  it('names a child after its parent, and gives one logger per full name', () => {
    const child = Logger.named('Providers').child('routerProvider')
    expect(child.fullName).toBe('Providers.routerProvider')
    expect(child.child('x').fullName).toBe('Providers.routerProvider.x')
    expect(Logger.named('Providers').child('routerProvider')).toBe(child)
    expect(Logger.named('Http')).toBe(Logger.named('Http'))
  })

  it('stamps the record with the local time of the call', () => {
    // Months count from zero, so 2 is March, and 42 milliseconds come out padded as ".042". Input
    // and expected text are both local time, so the result does not depend on the machine's time
    // zone.
    vi.useFakeTimers({ now: new Date(2024, 2, 31, 14, 5, 9, 42) })
    const printer = installRecordingPrinter()
    Logger.named('main').info('m')
    expect(printer.records[0]?.time.toIso8601String()).toBe('2024-03-31T14:05:09.042')
  })

  it.each([
    ['a function', () => 'lazy', 'lazy'],
    [
      'a record',
      new (class Value {
        toString(): string {
          return 'Value(a: 1)'
        }
      })(),
      'Value(a: 1)',
    ],
    ['a list', [1, 'b'], '[1, b]'],
    ['nothing', null, 'null'],
    [
      'a function that fails',
      () => {
        throw new Error('boom')
      },
      '(message failed: Error: boom)',
    ],
    ['a value without a text form', Object.create(null), '[object Object]'],
  ])('turns %s into the message text', (_, message, text) => {
    const printer = installRecordingPrinter()
    // A function message is called inside a try, so one that throws still gives a record, with the
    // error's text in it.
    Logger.named('x').info(message)
    expect(printer.records[0]?.message).toBe(text)
  })

  it('never prints the error object or stack trace of an error call', () => {
    const printer = installRecordingPrinter()
    Logger.named('NavigationStatisticsService').e('Sync failed', new Error('secret details'), 'at x (y.ts:1)')
    expect(printer.texts()).toEqual(['[E] NavigationStatisticsService: Sync failed'])
  })

  it('lets through only records at or above the threshold', () => {
    const printer = recordingPrinter()
    installLogPrinter(printer, LogLevel.info)
    const log = Logger.named('AppLink')
    log.trace('t')
    log.debug('d')
    log.info('i')
    log.warning('w')
    log.error('e')
    expect(printer.texts()).toEqual(['[I] AppLink: i', '[W] AppLink: w', '[E] AppLink: e'])
  })

  it('writes nowhere before a printer is installed, and nothing at threshold Off', () => {
    // `log` returns before it builds the text when no printer takes the level, so the function
    // must stay uncalled in both cases.
    const message = vi.fn(() => 'never built')
    Logger.named('main').error(message)
    const printer = recordingPrinter()
    installLogPrinter(printer, LogLevel.off)
    Logger.named('main').error(message)
    expect(printer.records).toEqual([])
    expect(message).not.toHaveBeenCalled()
  })
})
