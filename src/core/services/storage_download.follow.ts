import type { Downloadable } from '../models/downloadable.model'
import type { StorageItem } from '../models/storage_item.model'

/**
 * Reports the new entry of an `addAndDownload`, then each later update without being waited for.
 * Resolves once the entry is stored and reported; a failure ends the following and goes to `failed`.
 */
export async function followStorageDownload<T extends Downloadable>(
  updates: AsyncGenerator<StorageItem<T>, void, undefined>,
  report: (entry: StorageItem<T>) => void,
  failed: (error: unknown) => void,
): Promise<void> {
  try {
    const added = await updates.next()
    if (added.done === true) return
    report(added.value)
  } catch (error) {
    failed(error)
    return
  }
  const follow = async (): Promise<void> => {
    for await (const entry of updates) report(entry)
  }
  void follow().catch(failed)
}
