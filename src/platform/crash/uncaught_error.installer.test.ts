/*
 * Checks the two functions that pass errors on to the crash reporter, using mocks in place of the
 * logger, reporter and console. Uncaught errors are raised by hand through the memory event
 * source, whose answer tells whether a listener handled them. The framework handler has no event
 * source and is called directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryErrorEvents } from './error_events.memory'
import { frameworkErrorHandler } from './framework_error.handler'
import { installUncaughtErrorHandler } from './uncaught_error.installer'

/**
 * `recordError` must return a promise, because the handler chains `catch` on its result.
 */
const targets = () => ({
  logger: { e: vi.fn() },
  crashReporter: { recordError: vi.fn(() => Promise.resolve()) },
})

describe('installUncaughtErrorHandler', () => {
  it('logs the error text on the logger, reports it as non-fatal with details printed, and handles it', () => {
    const events = memoryErrorEvents()
    const given = targets()
    installUncaughtErrorHandler(events, given)
    const error = new RangeError('index 3')
    expect(events.raise(error, 'at g (b.ts:2:2)')).toBe(true)
    expect(given.logger.e).toHaveBeenCalledExactlyOnceWith('RangeError: index 3')
    expect(given.crashReporter.recordError).toHaveBeenCalledExactlyOnceWith(error, 'at g (b.ts:2:2)', {
      fatal: false,
      printDetails: true,
    })
  })

  it('handles a rejection with a value that is no error', () => {
    const events = memoryErrorEvents()
    const given = targets()
    installUncaughtErrorHandler(events, given)
    // No stack is given, and the value is still logged as readable text.
    events.raise({ status: 401 })
    expect(given.logger.e).toHaveBeenCalledWith('{status: 401}')
  })

  it('does not fail when the crash reporter fails, and stops when uninstalled', async () => {
    const events = memoryErrorEvents()
    const given = targets()
    // The handler swallows this rejection; left alone, it would surface as one more unhandled
    // rejection.
    given.crashReporter.recordError.mockRejectedValue(new Error('no storage'))
    const uninstall = installUncaughtErrorHandler(events, given)
    expect(events.raise(new Error('first'))).toBe(true)
    await Promise.resolve()
    uninstall()
    // With the only listener removed, nothing claims the error and the answer stays false.
    expect(events.raise(new Error('second'))).toBe(false)
    expect(given.logger.e).toHaveBeenCalledTimes(1)
  })
})

describe('frameworkErrorHandler', () => {
  it('shows the error on the console and records it as a non-fatal framework error', () => {
    const crashReporter = { recordFrameworkError: vi.fn(() => Promise.resolve()) }
    const present = vi.fn()
    const error = new Error('render failed')
    // The component stack is shown and passed on untrimmed; its own leading newline separates it
    // from the error text.
    frameworkErrorHandler(crashReporter, present)(error, { componentStack: '\n    at MapScreen' })
    expect(present).toHaveBeenCalledWith('Error: render failed\n    at MapScreen')
    expect(crashReporter.recordFrameworkError).toHaveBeenCalledWith(
      { error, componentStack: '\n    at MapScreen' },
      { fatal: false },
    )
  })
})
