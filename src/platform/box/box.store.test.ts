/*
 * Runs `BoxStore` and the boxes it opens against a backend held in memory, from plain reads and
 * writes to refused writes, listeners and damaged entries. What a test sees through its first box
 * is memory; `reopen` builds a second store with its own registry over the same backend, so it
 * sees only what reached the disk. Spies on `backend.write`, or a wrapped backend, count the
 * batches or make them fail. Writes have to be awaited before a reopen, because they reach the
 * backend later than they change the box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installLogPrinter } from '../../utils/logging'
import { installRecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { BoxStore } from './box.store'
import { memoryBoxBackend } from './box_backend.memory'
import type { BoxBackend } from './box_backend.platform'
import type { BoxEvent } from './box_event.model'
import { TypeRegistry } from './type.registry'
import type { TypeAdapter } from './type_adapter.model'

class Note {
  constructor(readonly text: string) {}
}

/**
 * `read` must take back exactly what `write` put in, here one string. The id 1 is the one the log
 * message names when a later registry lacks this adapter.
 */
const noteAdapter: TypeAdapter<Note> = {
  typeId: 1,
  accepts: (value): value is Note => value instanceof Note,
  read: (reader) => new Note(reader.readString()),
  write: (writer, note) => writer.writeString(note.text),
}

/**
 * Each call builds a new registry, so two stores in one test share nothing but the backend.
 */
const registryWith = (...adapters: TypeAdapter<unknown>[]): TypeRegistry => {
  const registry = new TypeRegistry()
  for (const adapter of adapters) registry.register(adapter)
  return registry
}

const setUp = (backend: BoxBackend = memoryBoxBackend()) => ({
  backend,
  store: new BoxStore(registryWith(noteAdapter), backend),
})

/** A second run of the app on the same disk. */
const reopen = <T>(backend: BoxBackend, name: string, registry = registryWith(noteAdapter)) =>
  new BoxStore(registry, backend).openBox<T>(name)

// The log printer is shared by the whole module, so a recording one installed by a test is removed
// before the next test runs.
afterEach(() => {
  installLogPrinter(null)
})

describe('reads', () => {
  it('gives keys and values in key order: integers ascending, then texts', async () => {
    const { store } = setUp()
    const box = await store.openBox<string>('b')
    await box.putAll([
      ['b', 'B'],
      [10, 'ten'],
      ['a', 'A'],
      [2, 'two'],
    ])
    expect(box.keys).toEqual([2, 10, 'a', 'b'])
    expect(box.values).toEqual(['two', 'ten', 'A', 'B'])
    // Positions follow key order, not the order of `putAll`: the keys are 2, 10, 'a', 'b', so
    // position 1 is key 10 and position 2 holds 'A'.
    expect([box.length, box.keyAt(1), box.getAt(2)]).toEqual([4, 10, 'A'])
    expect([box.get(2), box.get('zz'), box.get('zz', 'fallback')]).toEqual(['two', undefined, 'fallback'])
    // The integer 2 and the text '2' are different keys.
    expect([box.containsKey('a'), box.containsKey('2')]).toEqual([true, false])
  })

  it('keeps the very object that was put', async () => {
    const { store } = setUp()
    const box = await store.openBox<Note>('notes')
    const note = new Note('x')
    await box.add(note)
    // `toBe` compares identity: a copy decoded from the frame would be equal to the note and still
    // fail here.
    expect(box.get(0)).toBe(note)
  })

  it('opens a box once: a second open and `box` give the same box', async () => {
    const { store } = setUp()
    // Both calls run before the first load has settled, so the second must find the pending
    // promise rather than start another load.
    const [a, b] = await Promise.all([store.openBox('b'), store.openBox('b')])
    expect(a).toBe(b)
    expect(store.box('b')).toBe(a)
    expect(() => store.box('other')).toThrow('Box "other" is not open')
  })
})

describe('writes', () => {
  it('adds under the next integer key after the highest one, also after a reopen', async () => {
    const { store, backend } = setUp()
    const box = await store.openBox<string>('q')
    expect(await box.add('a')).toBe(0)
    await box.put(7, 'b')
    // The highest key is 7, so the two values get 8 and 9.
    expect(await box.addAll(['c', 'd'])).toEqual([8, 9])
    await box.delete(9)
    // Deleting 9 does not free it within this run: the next key is 10.
    expect(await box.add('e')).toBe(10)
    await box.put('text', 'f')
    const again = await reopen<string>(backend, 'q')
    // The reopened box holds 0, 7, 8, 10 and 'text'. The highest integer counts and the text key
    // is ignored, which gives 11.
    expect(await again.add('g')).toBe(11)
  })

  it('persists puts, deletes and clears for the next run', async () => {
    const { store, backend } = setUp()
    const box = await store.openBox('b')
    await box.putAll({ a: 1, b: { nested: [true] }, c: new Note('n') })
    await box.delete('a')
    expect((await reopen(backend, 'b')).values).toEqual([{ nested: [true] }, new Note('n')])
    // With 'a' gone, position 0 is 'b', so only 'c' is left.
    await box.deleteAt(0)
    expect((await reopen(backend, 'b')).keys).toEqual(['c'])
    expect(await box.clear()).toBe(1)
    expect((await reopen(backend, 'b')).length).toBe(0)
  })

  it('changes nothing when one value of a putAll cannot be stored', async () => {
    const { store, backend } = setUp()
    const box = await store.openBox('b')
    // Spying starts after the box is open, so any call seen comes from the `putAll`.
    const write = vi.spyOn(backend, 'write')
    await expect(
      box.putAll([
        ['a', 1],
        ['b', new (class Odd {})()],
      ]),
    ).rejects.toThrow(TypeError)
    // The value under 'a' could be stored, but no adapter accepts an `Odd`. One bad value must
    // reject the call before memory or disk changes.
    expect(box.length).toBe(0)
    expect(write).not.toHaveBeenCalled()
  })

  // One negative number, one fraction, and the first integer past the safe range, where
  // neighbouring integers can no longer be told apart.
  it.each([-1, 1.5, Number.MAX_SAFE_INTEGER + 1])('rejects the key %s', async (key) => {
    const box = await setUp().store.openBox('b')
    await expect(box.put(key, 1)).rejects.toThrow(TypeError)
  })

  it('replaces the whole content in one disk write', async () => {
    const { store, backend } = setUp()
    const box = await store.openBox<string>('list')
    await box.addAll(['old1', 'old2'])
    const write = vi.spyOn(backend, 'write')
    // The old values held keys 0 and 1. Replacing them does not restart the numbering, so the new
    // keys are 2, 3 and 4.
    expect(await box.replaceAll(['new1', 'new2', 'new3'])).toEqual([2, 3, 4])
    expect(write).toHaveBeenCalledTimes(1)
    // The clear has to travel in the same batch as the puts and ahead of them: the backend applies
    // a batch in order and as a whole, so a failure cannot leave an emptied box.
    expect(write.mock.calls[0]?.[1].map((w) => w.type)).toEqual(['clear', 'put', 'put', 'put'])
    expect((await reopen<string>(backend, 'list')).values).toEqual(['new1', 'new2', 'new3'])
  })

  it('keeps the old content when the replacing write fails', async () => {
    const backend = memoryBoxBackend()
    const { store } = setUp(backend)
    const box = await store.openBox<string>('list')
    await box.addAll(['kept'])
    // Only the next write fails. The reopen below reads the backend itself, so it shows the disk
    // content and not what the box holds in memory.
    vi.spyOn(backend, 'write').mockRejectedValueOnce(new Error('disk full'))
    await expect(box.replaceAll(['lost'])).rejects.toThrow('disk full')
    expect((await reopen<string>(backend, 'list')).values).toEqual(['kept'])
  })

  it('gathers a burst of puts into few disk writes, in order', async () => {
    const { store, backend } = setUp()
    const box = await store.openBox<number>('burst')
    const write = vi.spyOn(backend, 'write')
    // No put is awaited before the next one starts, which is what lets them gather.
    await Promise.all(Array.from({ length: 100 }, (_, i) => box.put('k', i)))
    expect(write.mock.calls.length).toBeLessThanOrEqual(2)
    // The last of the 100 puts carries 99, so any reordering would show here.
    expect((await reopen<number>(backend, 'burst')).get('k')).toBe(99)
  })

  it('rejects the writes of a failed batch and goes on with later ones', async () => {
    const { store, backend } = setUp()
    const box = await store.openBox<number>('b')
    vi.spyOn(backend, 'write').mockRejectedValueOnce(new Error('quota'))
    // The mock fails just once, so a second attempt at this write would succeed. The rejection
    // shows that a lone refused write is not tried again.
    await expect(box.put('a', 1)).rejects.toThrow('quota')
    await box.put('b', 2)
    expect((await reopen<number>(backend, 'b')).keys).toEqual(['b'])
  })
})

describe('a write the disk refuses', () => {
  /**
   * A disk that refuses every batch holding a put under the given key, as a full quota would,
   * once `refuse.now` is set.
   */
  const refusing = (refusedKey: string, refuse = { now: true }): BoxBackend => {
    const disk = memoryBoxBackend()
    return {
      ...disk,
      // `refuse.now` is read at each write, so a test can flip it while the box is open. A refused
      // batch never reaches `disk`, so none of its writes are stored.
      write: (name, writes) =>
        refuse.now && writes.some((write) => write.type === 'put' && write.key === refusedKey)
          ? Promise.reject(new Error('quota'))
          : disk.write(name, writes),
    }
  }

  it('takes back only its own change; the good writes of its batch reach the disk', async () => {
    const refuse = { now: false }
    const backend = refusing('big', refuse)
    const box = await new BoxStore(registryWith(noteAdapter), backend).openBox<number>('b')
    // Stores an older value under 'big' first, so that the refused put has something to go back
    // to.
    await box.put('big', 0)
    refuse.now = true
    const heard: unknown[] = []
    box.watch((event) => heard.push([event.key, event.value]))
    const outcomes = await Promise.allSettled([box.put('small', 1), box.put('big', 2), box.put('other', 3)])
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    expect([box.get('small'), box.get('big'), box.get('other')]).toEqual([1, 0, 3])
    // Memory changes at once, so all three puts are heard first. The fourth event is the refusal
    // putting 'big' back from 2 to 0.
    expect(heard).toEqual([
      ['small', 1],
      ['big', 2],
      ['other', 3],
      ['big', 0],
    ])
    const again = await reopen<number>(backend, 'b')
    expect(again.keys.map((key) => [key, again.get(key)])).toEqual([
      ['big', 0],
      ['other', 3],
      ['small', 1],
    ])
  })

  it("is told to the store's listeners once per refused write, and to none that stopped listening", async () => {
    const store = new BoxStore(registryWith(noteAdapter), refusing('big'))
    const box = await store.openBox<number>('b')
    const heard: unknown[] = []
    const stop = store.onWriteRefused((name, error) => heard.push([name, String(error)]))
    await Promise.allSettled([box.put('small', 1), box.put('big', 2)])
    stop()
    // This put is refused too; the rejection is swallowed because only the silence of the stopped
    // listener matters.
    await box.put('big', 3).catch(() => undefined)
    expect(heard).toEqual([['b', 'Error: quota']])
  })

  it('leaves a later write of the same key in place, and drops a refused new key', async () => {
    const backend = refusing('big')
    const box = await new BoxStore(registryWith(noteAdapter), backend).openBox<number>('b')
    const refused = box.put('big', 1)
    await expect(refused).rejects.toThrow('quota')
    // The key had no earlier value, so undoing the put removes it instead of restoring something.
    expect(box.containsKey('big')).toBe(false)
    const first = box.putAll({ big: 5, kept: 1 })
    // Called before `first` settles, so the delete is made while the `putAll` can still be
    // refused.
    const later = box.delete('big')
    await expect(first).rejects.toThrow('quota')
    await later
    // 'kept' goes too: the writes of one `putAll` stand or fall together, even when just one of
    // them is refused.
    expect([box.containsKey('big'), box.containsKey('kept')]).toEqual([false, false])
  })
})

describe('listeners', () => {
  it('are called after the write, per key, with the box already changed', async () => {
    const { store } = setUp()
    const box = await store.openBox<number>('b')
    const seen: [BoxEvent<number>, number | undefined][] = []
    // Reads the box inside the listener, which records its state at the moment of the event.
    box.watch((event) => seen.push([event, box.get(event.key)]))
    await box.put('a', 1)
    await box.delete('a')
    // Deleting a missing key gives no event, hence two entries below and not three.
    await box.delete('never-there')
    expect(seen).toEqual([
      [{ key: 'a', value: 1, deleted: false }, 1],
      [{ key: 'a', value: undefined, deleted: true }, undefined],
    ])
  })

  it('of a key hear only that key, until they unsubscribe', async () => {
    const { store } = setUp()
    const box = await store.openBox<number>('b')
    const heard: unknown[] = []
    const stop = box.watch((event) => heard.push(event.value), ['theme'])
    await box.putAll({ theme: 1, other: 2 })
    stop()
    await box.put('theme', 3)
    expect(heard).toEqual([1])
  })

  it('hear every cleared key, and a failing listener does not stop the write', async () => {
    installRecordingPrinter()
    const { store, backend } = setUp()
    const box = await store.openBox<number>('b')
    await box.putAll({ a: 1, b: 2 })
    const heard: unknown[] = []
    // Registered ahead of the recording listener, so its throw would silence that one if it were
    // not contained.
    box.watch(() => {
      throw new Error('listener bug')
    })
    box.watch((event) => heard.push(event.key))
    await box.clear()
    expect(heard).toEqual(['a', 'b'])
    expect((await reopen(backend, 'b')).length).toBe(0)
  })
})

describe('opening stored boxes', () => {
  it('leaves out and logs an entry its adapter can no longer read', async () => {
    const printer = installRecordingPrinter()
    const { store, backend } = setUp()
    const box = await store.openBox('b')
    await box.putAll({ good: 1, note: new Note('gone'), last: 'x' })
    // The next run no longer knows type id 1.
    const reopened = await reopen(backend, 'b', new TypeRegistry())
    expect(reopened.keys).toEqual(['good', 'last'])
    // The dot does not match a line break, so box, key and type id must all stand in the same log
    // line.
    expect(printer.texts().join('\n')).toMatch(/Box "b": left out an entry.*"note".*type id 1/)
  })

  it('leaves out and logs an entry stored under another key, or that is no frame at all', async () => {
    const printer = installRecordingPrinter()
    const registry = registryWith(noteAdapter)
    const disk = memoryBoxBackend()
    await (await new BoxStore(registry, disk).openBox('b')).putAll({ a: 1, b: 2 })
    const [a, b] = await disk.load('b')
    const foreign: BoxBackend = {
      ...disk,
      // Three cases: 'a' intact, the frame of 'b' filed under 'z', and a text where bytes belong.
      // The cast gets the malformed list past the type check.
      load: async () => [a, { key: 'z', frame: b?.frame }, { key: 'n', frame: 'not bytes' }] as never,
    }
    const box = await new BoxStore(registry, foreign).openBox<number>('b')
    expect(box.keys).toEqual(['a'])
    expect(printer.texts().join('\n')).toMatch(/Box "b": left out the entry under "z".*key "b"/)
    expect(printer.texts().join('\n')).toMatch(/Box "b": left out the entry under "n".*no stored frame/)
  })

  it('deletes a box from disk, closing it first', async () => {
    const { store, backend } = setUp()
    const box = await store.openBox('storage')
    // Left pending on purpose: the deletion must flush this put first, or it could land afterwards
    // and bring the box back.
    void box.put('a', 1)
    await store.deleteBoxFromDisk('storage')
    expect(store.isBoxOpen('storage')).toBe(false)
    await expect(box.put('b', 2)).rejects.toThrow('closed')
    expect((await reopen(backend, 'storage')).length).toBe(0)
    expect(await store.openBox('storage')).not.toBe(box)
  })

  it('deletes a box that was never opened', async () => {
    const { store, backend } = setUp()
    // Written through another store, so `store` has no open box to close and goes straight to the
    // backend.
    await (await reopen(backend, 'old')).put('a', 1)
    await store.deleteBoxFromDisk('old')
    expect((await store.openBox('old')).length).toBe(0)
  })
})
