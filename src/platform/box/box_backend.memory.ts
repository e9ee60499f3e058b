import type { BoxBackend, BoxWrite } from './box_backend.platform'
import { type BoxKey, compareBoxKeys } from './box_key.model'

type StoredBox = Map<BoxKey, Uint8Array>

/** Boxes held in memory, for tests: they outlive the store that wrote them, like a disk would. */
export function memoryBoxBackend(): BoxBackend {
  const boxes = new Map<string, StoredBox>()

  const apply = (target: StoredBox, write: BoxWrite): void => {
    if (write.type === 'put') target.set(write.key, write.frame.slice())
    else if (write.type === 'delete') target.delete(write.key)
    else target.clear()
  }

  return {
    async load(box) {
      const stored = boxes.get(box)
      if (stored === undefined) return []
      return [...stored.entries()]
        .sort(([a], [b]) => compareBoxKeys(a, b))
        .map(([key, frame]) => ({ key, frame: frame.slice() }))
    },
    async write(box, writes) {
      // Work on a copy so that a write that throws part-way leaves the box as it was.
      const next: StoredBox = new Map(boxes.get(box))
      for (const write of writes) apply(next, write)
      boxes.set(box, next)
    },
    async deleteBox(box) {
      boxes.delete(box)
    },
  } satisfies BoxBackend
}
