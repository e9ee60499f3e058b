import { provider } from '../../../platform/provider'
import type { OverlayState } from './overlay/overlay.state'
import { OverlayStore } from './overlay/overlay.store'

/** What a live scaffold offers to code without a view of its own. */
export interface ScaffoldState {
  openDrawer(): void
  closeDrawer(): void
  readonly isDrawerOpen: boolean
  /** Where its toasts, busy layers and snackbars are shown. */
  readonly overlay: OverlayState
}

/** The key of one screen's scaffold; its state is there while the scaffold is mounted. */
export class ScaffoldKey {
  currentState: ScaffoldState | null = null

  constructor(readonly label: string) {}

  toString(): string {
    return `[ScaffoldKey ${this.label}]`
  }
}

/**
 * The scaffolds of the live screens, in the order they were registered; the last one is on top and
 * is where dialogs, toasts and drawers opened without a view land.
 */
export class GlobalKeys {
  private keys: readonly ScaffoldKey[] = []

  /** A new key for a screen's scaffold, registered on top. */
  initKey(label: string): ScaffoldKey {
    return this.register(new ScaffoldKey(label))
  }

  /** Puts a key on top again (a view mounted anew with the key it made before). */
  register(key: ScaffoldKey): ScaffoldKey {
    this.dispose(key)
    this.keys = [...this.keys, key]
    return key
  }

  /** Takes the key out; a key not registered is left alone. */
  dispose(key: ScaffoldKey): void {
    const index = this.keys.indexOf(key)
    if (index >= 0) this.keys = this.keys.toSpliced(index, 1)
  }

  get scaffoldKey(): ScaffoldKey {
    const key = this.keys.at(-1)
    if (key === undefined) throw new Error('No screen has registered a scaffold')
    return key
  }

  /** The topmost scaffold, or null when none is registered or it is not mounted. */
  get topmostScaffold(): ScaffoldState | null {
    return this.keys.at(-1)?.currentState ?? null
  }

  /** The topmost scaffold; an error when it is not mounted. */
  get scaffoldContext(): ScaffoldState {
    const key = this.scaffoldKey
    if (key.currentState === null) throw new Error(`The scaffold ${key.label} is not mounted`)
    return key.currentState
  }
}

/** The layers over every screen; the app root's `AppOverlay` shows them. */
export const appOverlayProvider = provider('appOverlayProvider', () => new OverlayStore(), {
  keepAlive: true,
})

export const globalKeysProvider = provider('globalKeysProvider', () => new GlobalKeys(), { keepAlive: true })

/**
 * The overlay of the topmost scaffold, looked up at each call, for actions started without a view:
 * `container.read(currentOverlayProvider).insert(entry)`. While no scaffold is mounted (a first
 * start on the onboarding screen) it is the app's own overlay, so no message is lost.
 */
export const currentOverlayProvider = provider<OverlayState>(
  'currentOverlayProvider',
  (ref) => {
    const keys = ref.watch(globalKeysProvider)
    const app = ref.watch(appOverlayProvider)
    const top = () => keys.topmostScaffold?.overlay ?? app
    return {
      insert: (entry) => top().insert(entry),
      get messenger() {
        return top().messenger
      },
    }
  },
  { keepAlive: true },
)
