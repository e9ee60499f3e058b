import { EnvFileError } from './env_file.error'
import { parseEnvFile } from './env_file.parser'
import type { EnvSource } from './env_source.platform'

let values: ReadonlyMap<string, string> | null = null

/** The process-wide values of the environment file, loaded once at start-up. */
export const dotEnv = {
  async load(source: EnvSource): Promise<void> {
    const text = await source.readEnvFile()
    if (text.trim() === '') throw new EnvFileError('empty')
    values = parseEnvFile(text)
  },

  /** The value of `key`, or undefined when the file does not set it. */
  get(key: string): string | undefined {
    if (values === null) throw new EnvFileError('notLoaded')
    return values.get(key)
  },
}
