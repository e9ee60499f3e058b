import { useEffect, useRef } from 'react'

const sameKeys = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((key, i) => Object.is(key, b[i]))

/** A number that changes whenever `keys` differ from the previous render's. */
const useKeysGeneration = (keys: readonly unknown[]): number => {
  const held = useRef({ keys, generation: 0 })
  if (!sameKeys(held.current.keys, keys)) held.current = { keys, generation: held.current.generation + 1 }
  return held.current.generation
}

/**
 * Runs an asynchronous effect when the view first renders and again whenever one of `keys` differs
 * from the previous render (an empty list: once). The effect, and the cleanup when the effect is torn
 * down, are started in a microtask right after the current task and not awaited, so a failure
 * surfaces as an unhandled rejection.
 */
export const useAsyncEffect = (
  effect: () => Promise<void>,
  cleanup: (() => Promise<void>) | undefined,
  keys: readonly unknown[],
): void => {
  const generation = useKeysGeneration(keys)
  const latest = useRef({ effect, cleanup })
  latest.current = { effect, cleanup }
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again exactly when the caller's keys change
  useEffect(() => {
    const { effect: run, cleanup: tearDown } = latest.current
    queueMicrotask(() => void run())
    return () => {
      if (tearDown !== undefined) queueMicrotask(() => void tearDown())
    }
  }, [generation])
}
