import type { PathType } from '../enums'

/** One choice of the download picker. */
export class DownloadFormat {
  constructor(
    /** The text the picker shows. */
    readonly label: string,
    readonly format: string,
    readonly version?: string,
    readonly device?: string,
  ) {
    Object.freeze(this)
  }

  /** The web account's download path of a route or track in this format, below its base host. */
  getDownloadPath(typeName: PathType['name'], id: number): string {
    const version = this.version === undefined ? '' : `/version/${this.version}`
    const device = this.device === undefined ? '' : `/device/${this.device}`
    return `/download/download${typeName}/id/${id}/format/${this.format}/origin/mobile${version}${device}`
  }
}
