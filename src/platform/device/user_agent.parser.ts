// Browsers that lack client hints still name the Android release and often the model in the
// user-agent text; these readers take what is there and give an empty text otherwise.

/** "14.0.0" → "14", "8.1.0" → "8.1": client hints pad the release, Android does not. */
export function trimRelease(version: string): string {
  return version.trim().replace(/(?:\.0+)+$/, '')
}

export function androidReleaseFromUserAgent(userAgent: string): string {
  const match = /Android (\d+(?:\.\d+)*)/.exec(userAgent)
  return match?.[1] === undefined ? '' : trimRelease(match[1])
}

/** Reduced user agents write "K" where the model was; that names no device. */
export function modelFromUserAgent(userAgent: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(userAgent)?.[1]?.trim()
  if (android !== undefined && android !== 'K' && android !== 'wv') return android
  const apple = /\((iPhone|iPad|iPod)[;)]/.exec(userAgent)?.[1]
  return apple ?? ''
}
