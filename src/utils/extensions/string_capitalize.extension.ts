/** The first character upper-cased, the rest unchanged; the text must not be empty. */
export const capitalize = (text: string): string => {
  const [first] = text
  if (first === undefined) throw new RangeError('capitalize needs a non-empty text')
  return first.toUpperCase() + text.slice(first.length)
}
