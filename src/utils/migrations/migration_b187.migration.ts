import type { BoxStore } from '../../platform/box'
import { BaseMigration } from './base.migration'

/** Signs the user out and forgets the cached profile, both kept in a form later builds replaced. */
export class MigrationB187 extends BaseMigration {
  constructor(private readonly store: BoxStore) {
    super('ca443961-8424-4bd9-97a7-3769733539fe', 187)
  }

  async migrate(): Promise<this> {
    const generic = await this.store.openBox('generic')
    await Promise.all([generic.delete('auth'), generic.delete('user')])
    return this
  }
}
