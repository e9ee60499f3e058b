/**
 * A one-off piece of work that brings an installation's data to the form a newer build expects.
 * It runs at most once per installation, from the first start of a build at or above `build`.
 */
export abstract class BaseMigration {
  constructor(
    /** Names the migration in the migrations log; never changes once released. */
    readonly id: string,
    /** The first build number from which the migration is due. */
    readonly build: number,
  ) {}

  shouldMigrate(currentBuild: number, previousIds: readonly string[]): boolean {
    return currentBuild >= this.build && !previousIds.includes(this.id)
  }

  /** Does the work; completes with the migration itself. */
  abstract migrate(): Promise<this>
}
