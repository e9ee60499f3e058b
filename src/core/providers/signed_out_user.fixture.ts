import type { UserState } from '../models/user.model'
import { User } from './user.provider'

/** Nobody is signed in: no account is asked for, and routes are calculated without a vehicle profile. */
export class SignedOut extends User {
  override build(): Promise<UserState | null> {
    return Promise.resolve(null)
  }
}
