import { Notifier, notifierProvider, type Ref } from '../../platform/provider'
import { boxSlot } from '../../utils/mixins/box.slot'
import type { PersistState } from '../../utils/mixins/persist_state.mixin'
import { boxStoreProvider } from './box_store.provider'

/** Kept as the text "true" or "false"; anything else reads as not onboarded. */
const onboarded = (ref: Pick<Ref, 'read'>) =>
  boxSlot<boolean>(ref.read(boxStoreProvider), 'generic', 'onboarded', {
    encode: (done) => (done ? 'true' : 'false'),
    decode: (stored) => stored === 'true',
  })

/**
 * Whether the user has gone through the onboarding introduction; it never goes back to false, so
 * the flag is never removed.
 */
export class OnboardingNotifier
  extends Notifier<boolean>
  implements Pick<PersistState<boolean>, 'fromStorage' | 'saveToStorage'>
{
  build(): boolean {
    return this.fromStorage()
  }

  fromStorage(): boolean {
    return onboarded(this.ref).read() ?? false
  }

  saveToStorage(): Promise<void> {
    return onboarded(this.ref).write(this.state)
  }

  complete(): void {
    this.state = true
    // Nothing waits for the write: the state is what the guard reads from now on.
    void this.saveToStorage()
  }
}

export const onboardingProvider = notifierProvider('onboardingProvider', () => new OnboardingNotifier(), {
  keepAlive: true,
})
