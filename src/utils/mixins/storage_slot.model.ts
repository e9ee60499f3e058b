/**
 * One place on the device that holds one value: read gives null when nothing is there and fails
 * when what is there cannot be read; write replaces; remove deletes. `Read` is synchronous for a
 * box key and a promise for protected storage.
 */
export interface StorageSlot<T, Read extends T | null | Promise<T | null> = T | null | Promise<T | null>> {
  read(): Read
  write(value: T): Promise<void>
  remove(): Promise<void>
}

/** How a value is kept in a place: the stored form and its way back. `decode` fails for a bad form. */
export interface StoredForm<T, F> {
  encode(value: T): F
  decode(stored: F): T
}
