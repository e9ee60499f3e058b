import { EnvFileError } from './env_file.error'
import type { EnvSource } from './env_source.platform'

/** "https://example.org/" and "https://example.org/app" both name the origin "https://example.org". */
export function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch (cause) {
    throw new Error(`VITE_WEB_ACCOUNT_ORIGIN is not an address: ${JSON.stringify(address)}`, { cause })
  }
}

export const browserEnvSource = {
  async readEnvFile() {
    let response: Response
    try {
      response = await fetch(`${import.meta.env.BASE_URL}.env`, { cache: 'no-cache' })
    } catch (cause) {
      throw new EnvFileError('missing', { cause })
    }
    // The server answers unknown paths with the app's page, so HTML here means no asset.
    const type = response.headers.get('Content-Type') ?? ''
    if (!response.ok || type.startsWith('text/html')) throw new EnvFileError('missing')
    return response.text()
  },

  // Unset, the app talks to the server it was loaded from: the local stand-in of the web account.
  webAccountOrigin() {
    const configured = import.meta.env.VITE_WEB_ACCOUNT_ORIGIN
    return originOf(configured === undefined || configured === '' ? window.location.origin : configured)
  },
} satisfies EnvSource
