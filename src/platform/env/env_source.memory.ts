/*
 * Serves environment values from given options instead of a fetch.
 */
import { EnvFileError } from './env_file.error'
import type { EnvSource } from './env_source.platform'

/** `envFile` null stands for an app shipped without the asset. */
export function memoryEnvSource(
  options: { envFile?: string | null; webAccountOrigin?: string } = {},
): EnvSource {
  // Defaults fill in only for undefined, so a null `envFile` stays null and makes `readEnvFile`
  // reject as missing.
  const { envFile = '', webAccountOrigin = 'http://127.0.0.1:4173' } = options
  return {
    async readEnvFile() {
      if (envFile === null) throw new EnvFileError('missing')
      return envFile
    },
    webAccountOrigin: () => webAccountOrigin,
  } satisfies EnvSource
}
