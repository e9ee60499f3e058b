/** A profile record: compared by value, changed one field at a time. */
export interface Profile<R> {
  equals(other: unknown): boolean
  copyWith(patch: Record<string, unknown>): R
}

/**
 * A record being edited: the profile as last loaded, with the fields the user changed since the
 * last save on top. A newer profile never drops those changes, and the same profile loaded again
 * (the stored copy shown while the account is asked anew) never undoes a save.
 */
export class WorkingCopy<R extends Profile<R>> {
  private loaded: R | null = null
  private edits: Readonly<Record<string, unknown>> = {}

  constructor(public working: R) {}

  /** Takes a newly loaded profile; one equal to the profile already taken changes nothing. */
  follow(profile: R | null | undefined): void {
    if (profile === null || profile === undefined || profile === this.loaded) return
    if (this.loaded?.equals(profile) === true) return
    this.loaded = profile
    this.working = Object.keys(this.edits).length === 0 ? profile : profile.copyWith(this.edits)
  }

  value(field: string): number | null {
    const value = (this.working as unknown as Record<string, unknown>)[field]
    return typeof value === 'number' ? value : null
  }

  set(field: string, value: unknown): void {
    this.edits = { ...this.edits, [field]: value }
    this.working = this.working.copyWith({ [field]: value })
  }

  /**
   * The web account took the working copy, which stands until the account gives a profile other
   * than the one loaded before: the stored copy served while it is asked again is that old one.
   */
  saved(): void {
    this.edits = {}
  }
}
