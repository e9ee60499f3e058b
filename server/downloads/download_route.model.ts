import type { LinePoint, PathType, StoredMarker, StoredPoi } from '../api/route_body.model'

/** What a download file is made from. */
export interface DownloadRoute {
  readonly id: number
  readonly type: PathType
  readonly name: string
  /** Travel-mode index. */
  readonly mode: number
  readonly distance: number
  readonly duration: number
  readonly markers: readonly StoredMarker[]
  readonly pois: readonly StoredPoi[]
  readonly line: readonly LinePoint[]
}

/** A rendered download: its bytes, type and file-name extension. */
export interface DownloadFile {
  readonly body: Buffer
  readonly contentType: string
  readonly extension: string
}
