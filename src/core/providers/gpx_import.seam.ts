import { provider } from '../../platform/provider'

/**
 * Brings a GPX file from the device into the app: the file picker of the shared-files import.
 * Until that import is here nothing can be imported, and screens leave the action out.
 */
export interface GpxFileImport {
  readonly available: boolean
  /** Lets the user pick files and imports them; resolves when done or dismissed. */
  pickAndImport(): Promise<void>
}

export const gpxFileImportProvider = provider<GpxFileImport>(
  'gpxFileImportProvider',
  () => ({ available: false, pickAndImport: async () => undefined }),
  { keepAlive: true },
)
