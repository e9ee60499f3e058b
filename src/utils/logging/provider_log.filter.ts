import type { LoggedProvider } from './log_platform.model'

/** Decides whether the events of a provider reach the provider log. */
export interface ProviderLogFilter {
  shouldLog(provider: LoggedProvider): boolean
}

/**
 * Mutes providers by name: those on the list (a family's members carry the family's name, so a
 * family is muted whole) and the private ones, whose names begin with "_". A provider without a
 * name is logged.
 */
export class DisallowListProviderFilter implements ProviderLogFilter {
  readonly names: ReadonlySet<string>

  constructor(
    providers: readonly (string | { readonly name: string })[],
    extraNames: readonly string[] = [],
  ) {
    this.names = new Set([...providers.map((p) => (typeof p === 'string' ? p : p.name)), ...extraNames])
  }

  shouldLog(provider: LoggedProvider): boolean {
    return !this.names.has(provider.name) && !provider.name.startsWith('_')
  }
}
