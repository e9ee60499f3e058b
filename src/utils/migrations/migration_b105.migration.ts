import { BaseMigration } from './base.migration'

/**
 * Moved the documents directory into the library directory on platforms that have one. The web,
 * like the phone's Android build, has no library directory: there is nothing to move, and the
 * migration is recorded like any other so that it is never due again.
 */
export class MigrationB105 extends BaseMigration {
  constructor() {
    super('1096acff-a35f-44c5-8bcb-041a5426990b', 105)
  }

  async migrate(): Promise<this> {
    return this
  }
}
