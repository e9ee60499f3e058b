import { defineRecord, string } from '../../utils/records'

/**
 * How the shared engine is made: its access key and where it keeps its caches (the SDK's default
 * places when null). The secret never appears in the text form, so logging the options leaks nothing.
 */
export class SDKOptions extends defineRecord('SDKOptions', {
  accessKeyId: string(),
  accessKeySecret: string(),
  cachePath: string().optional(),
  persistentMapStoragePath: string().optional(),
}) {
  static withAccessKeySecret(accessKeyId: string, accessKeySecret: string): SDKOptions {
    return new SDKOptions({ accessKeyId, accessKeySecret })
  }

  override toString(): string {
    return `SDKOptions(accessKeyId: ${this.accessKeyId ? '<set>' : '<empty>'}, accessKeySecret: <hidden>, cachePath: ${this.cachePath}, persistentMapStoragePath: ${this.persistentMapStoragePath})`
  }
}
