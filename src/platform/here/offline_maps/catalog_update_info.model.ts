/** The version of the map catalog: what is installed, or what a catalog offers. */
export class MapVersionHandle {
  constructor(readonly version: number) {}

  /** The version as text; the separator sits between its parts (ours has one part). */
  stringRepresentation(_separator: string): string {
    return String(this.version)
  }
}

/** A newer catalog than the installed one. */
export interface CatalogUpdateInfo {
  readonly installedCatalogVersion: MapVersionHandle
  readonly latestVersion: MapVersionHandle
}
