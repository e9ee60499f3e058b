import type { BoxStore } from '../../platform/box'
import { BaseMigration } from './base.migration'

/** Drops the offline storage list of older builds, whose entries later builds cannot read. */
export class MigrationB132 extends BaseMigration {
  constructor(private readonly store: BoxStore) {
    super('d96e8880-6ac3-47b0-bf88-e6ed99f5a82f', 132)
  }

  async migrate(): Promise<this> {
    await this.store.deleteBoxFromDisk('storage')
    return this
  }
}
