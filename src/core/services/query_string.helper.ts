export type QueryScalar = string | number | boolean
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined
export type Query = Readonly<Record<string, QueryValue>>

const encode = (text: string): string => encodeURIComponent(text).replace(/%20/g, '+')

/**
 * Values go as their text; a key without a value goes as the bare key, without "=", which the
 * web account reads as a flag; a list repeats its key.
 */
export function queryString(query: Query): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) parts.push(encode(key))
    else if (Array.isArray(value))
      for (const item of value) parts.push(`${encode(key)}=${encode(String(item))}`)
    else parts.push(`${encode(key)}=${encode(String(value))}`)
  }
  return parts.join('&')
}
