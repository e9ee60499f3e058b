import type { LoggedProvider } from './log_platform.model'
import { Logger } from './logger'
import { loggerNames } from './logger_names.constants'
import { safeText } from './message_text.helper'
import type { ProviderLogFilter } from './provider_log.filter'

// An unnamed provider is told apart by its kind, the nearest thing it has to a name.
const typeText = (provider: LoggedProvider): string => {
  const kind: unknown = Object.getPrototypeOf(provider)?.constructor?.name
  return typeof kind === 'string' && kind !== '' && kind !== 'Object' ? kind : safeText(provider)
}

/**
 * Logs the life of the container's providers at debug level (failures at error level), each on a
 * child of the "Providers" logger named after the provider. Only the first filter is asked. It
 * is the container's `ProviderObserver` by shape (see log_platform.model).
 */
export class ProviderObserverLogging {
  // Weakly held: each member of a family is its own entry, and auto-disposed members come and go.
  private readonly loggers = new WeakMap<LoggedProvider, Logger>()

  constructor(readonly filters: readonly ProviderLogFilter[]) {}

  didAddProvider(provider: LoggedProvider, value: unknown): void {
    this.loggerOf(provider)?.debug(`[init] ${safeText(value)}`)
  }

  didUpdateProvider(provider: LoggedProvider, previous: unknown, next: unknown): void {
    this.loggerOf(provider)?.debug(`[update] ${safeText(previous)} >>> ${safeText(next)}`)
  }

  didDisposeProvider(provider: LoggedProvider): void {
    this.loggerOf(provider)?.debug('[dispose]')
  }

  providerDidFail(provider: LoggedProvider, error: unknown, stackTrace: string | undefined): void {
    this.loggerOf(provider)?.error('[error]', error, stackTrace)
  }

  private loggerOf(provider: LoggedProvider): Logger | null {
    const filter = this.filters[0]
    if (filter !== undefined && !filter.shouldLog(provider)) return null
    let logger = this.loggers.get(provider)
    if (logger === undefined) {
      logger = Logger.named(loggerNames.providers).child(
        provider.name === '' ? typeText(provider) : provider.name,
      )
      this.loggers.set(provider, logger)
    }
    return logger
  }
}
