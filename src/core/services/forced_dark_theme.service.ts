import type { BoxStore } from '../../platform/box'
import { ThemeMode } from '../../utils/enums'
import { Logger } from '../../utils/logging'
import { Preferences, type ViewMediaContext } from '../providers/preferences.provider'

/** Where the user's own theme waits while guidance shows the app dark, in box "generic". */
export const THEME_MODE_BEFORE_DARK_MAP_KEY = 'themeModeBeforeDarkMap'

const log = Logger.named('ForcedDarkTheme')

/**
 * Shows the app dark while the guidance map is dark, and gives the user's own theme back after.
 * The user's mode is written durably before the dark one, so a page killed meanwhile finds it at
 * the next start (`restoreThemeLeftBehind`). Changes are applied one after the other.
 */
export class ForcedDarkTheme {
  private queue: Promise<void> = Promise.resolve()

  constructor(
    private readonly store: BoxStore,
    private readonly media: () => ViewMediaContext,
  ) {}

  /** Follows one value of the forced-dark flag. */
  follow(forceDark: boolean): Promise<void> {
    return this.enqueue(() => (forceDark ? this.darken() : this.restore()))
  }

  /** Gives back the user's theme, if this put it aside. */
  dispose(): Promise<void> {
    return this.enqueue(() => this.restore())
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      log.error(`The theme could not be switched: ${String(error)}`, error)
    })
    return this.queue
  }

  private async darken(): Promise<void> {
    const generic = this.store.box('generic')
    if (generic.containsKey(THEME_MODE_BEFORE_DARK_MAP_KEY)) return
    if (Preferences.isDarkMode(this.media())) return
    await generic.put(THEME_MODE_BEFORE_DARK_MAP_KEY, Preferences.themeMode.name)
    await generic.flush()
    Preferences.themeMode = ThemeMode.dark
  }

  private restore(): Promise<void> {
    return restoreThemeLeftBehind(this.store)
  }
}

/** Writes back a theme mode put aside for a dark map, and forgets it; nothing when none is kept. */
export async function restoreThemeLeftBehind(store: BoxStore): Promise<void> {
  const generic = store.box('generic')
  const saved = generic.get(THEME_MODE_BEFORE_DARK_MAP_KEY) as unknown
  if (saved === undefined) return
  const mode = typeof saved === 'string' ? ThemeMode.byName(saved) : undefined
  if (mode !== undefined) Preferences.themeMode = mode
  else log.warning('The theme kept for after the dark map was unreadable; the current one stays')
  await generic.delete(THEME_MODE_BEFORE_DARK_MAP_KEY)
}
