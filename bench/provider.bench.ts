import { type Atom, atom, createStore, type PrimitiveAtom } from 'jotai/vanilla'
import { afterAll, bench, describe } from 'vitest'
import { type ProviderBase, ProviderContainer, provider, stateProvider } from '../src/platform/provider'

// One source with 1,000 direct dependants and a chain of 1,000, each graph updated 1,000 times with
// every dependant and the end of the chain listened to.
const width = 1_000
const depth = 1_000
const updates = 1_000

const source = stateProvider('sourceProvider', () => 0)
const dependants = Array.from({ length: width }, (_, i) =>
  provider(`dependant${i}Provider`, (ref) => ref.watch(source) + i),
)
const chain: ProviderBase<number>[] = []
for (let i = 0; i < depth; i++) {
  const previous = chain[i - 1] ?? source
  chain.push(provider(`chain${i}Provider`, (ref) => ref.watch(previous) + 1))
}

const sourceAtom: PrimitiveAtom<number> = atom(0)
const dependantAtoms = Array.from({ length: width }, (_, i) => atom((get) => get(sourceAtom) + i))
const chainAtoms: Atom<number>[] = []
for (let i = 0; i < depth; i++) {
  const previous = chainAtoms[i - 1] ?? sourceAtom
  chainAtoms.push(atom((get) => get(previous) + 1))
}

const tail = chain[depth - 1] as ProviderBase<number>
const tailAtom = chainAtoms[depth - 1] as Atom<number>
const timings = { container: [] as number[], jotai: [] as number[] }

const runContainer = (): void => {
  const started = performance.now()
  // Rebuild tasks run right after each update instead of on a later event-loop turn, as jotai does.
  const tasks: (() => void)[] = []
  const container = new ProviderContainer({ scheduler: (task) => tasks.push(task) })
  let heard = 0
  for (const p of [...dependants, tail]) {
    container.listen(p, () => {
      heard++
    })
  }
  const controller = container.read(source.notifier)
  for (let n = 1; n <= updates; n++) {
    controller.state = n
    while (tasks.length > 0) tasks.shift()?.()
  }
  if (container.read(tail) !== updates + depth || heard !== updates * (width + 1))
    throw new Error('wrong result')
  container.dispose()
  timings.container.push(performance.now() - started)
}

const runJotai = (): void => {
  const started = performance.now()
  const store = createStore()
  let heard = 0
  // One listener function per atom: jotai calls a function once per update however many atoms it listens to.
  const unsubscribes = [...dependantAtoms, tailAtom].map((a) =>
    store.sub(a, () => {
      heard++
    }),
  )
  for (let n = 1; n <= updates; n++) store.set(sourceAtom, n)
  if (store.get(tailAtom) !== updates + depth || heard !== updates * (width + 1))
    throw new Error('wrong result')
  for (const unsubscribe of unsubscribes) unsubscribe()
  timings.jotai.push(performance.now() - started)
}

/** The median of the timed runs, leaving out the first (the warm-up). */
const median = (values: number[]): number => {
  const sorted = values.slice(1).sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN
}

describe(`provider graph: ${width} dependants and a chain of ${depth}, ${updates} updates`, () => {
  // Each run takes seconds: a few runs after one warm-up are enough for a stable figure.
  const options = { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0, throws: true }
  bench('provider container', runContainer, options)
  bench('jotai', runJotai, options)
})

afterAll(() => {
  const ratio = median(timings.container) / median(timings.jotai)
  console.log(
    `provider container / jotai (median of each, warm-up excluded): ${ratio.toFixed(2)}x ` +
      `(${median(timings.container).toFixed(0)} ms vs ${median(timings.jotai).toFixed(0)} ms)`,
  )
})
