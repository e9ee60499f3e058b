/** Folds one more hash into a running hash (31-multiplier, kept to 32 bits). */
export const hashCombine = (hash: number, value: number): number => (Math.imul(hash, 31) + value) | 0

export const hashAll = (values: readonly number[], seed = 17): number => values.reduce(hashCombine, seed)

export const stringHash = (text: string): number => {
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = hashCombine(hash, text.charCodeAt(i))
  return hash
}

/** Equal numbers hash alike; 0 and -0 are equal, so both give 0. */
export const numberHash = (value: number): number =>
  Number.isSafeInteger(value) ? (value | 0) ^ Math.floor(value / 2 ** 32) : stringHash(String(value))
