/** A record being edited: one field replaced at a time, the rest as loaded. */
export class WorkingCopy<R> {
  private loaded: R | null = null

  constructor(public working: R) {}

  /** Takes a newly loaded profile; the same profile again changes nothing. */
  follow(profile: R | null | undefined): void {
    if (profile === null || profile === undefined || profile === this.loaded) return
    this.loaded = profile
    this.working = profile
  }

  value(field: string): number | null {
    const value = (this.working as Record<string, unknown>)[field]
    return typeof value === 'number' ? value : null
  }

  set(field: string, value: unknown): void {
    const record = this.working as { copyWith(patch: Record<string, unknown>): R }
    this.working = record.copyWith({ [field]: value })
  }
}
