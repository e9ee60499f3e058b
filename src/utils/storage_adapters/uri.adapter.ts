import type { BinaryReader, BinaryWriter } from '../../platform/box'
import { BaseAdapter } from './base.adapter'

/** A URI (an absolute `URL`) as its text, without a tag. */
export class UriAdapter extends BaseAdapter<URL> {
  readonly instancesOf = URL

  constructor() {
    super(16)
  }

  accepts(value: unknown): value is URL {
    return value instanceof URL
  }

  read(reader: BinaryReader): URL {
    return new URL(reader.readString())
  }

  write(writer: BinaryWriter, value: URL): void {
    writer.writeString(value.href)
  }
}
