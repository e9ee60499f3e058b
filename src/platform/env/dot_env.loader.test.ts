/*
 * Exercises loading and reading of the environment values, which live in one module-wide variable
 * that the tests share, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { dotEnv } from './dot_env.loader'
import { EnvFileError } from './env_file.error'
import { memoryEnvSource } from './env_source.memory'

describe('dotEnv', () => {
  // Must run before any successful load, as nothing resets the values to their unloaded state.
  it('refuses to be read before it is loaded', () => {
    expect(() => dotEnv.get('HERE_ACCESS_KEY_ID')).toThrow(EnvFileError)
  })

  it('serves the values of the file once loaded', async () => {
    await dotEnv.load(memoryEnvSource({ envFile: 'HERE_ACCESS_KEY_ID=id\n' }))
    expect(dotEnv.get('HERE_ACCESS_KEY_ID')).toBe('id')
    expect(dotEnv.get('HERE_ACCESS_KEY_SECRET')).toBeUndefined()
  })

  // A load replaces the whole map, so the id from the test before is gone.
  it('accepts a file of comments only', async () => {
    await dotEnv.load(memoryEnvSource({ envFile: '# nothing to set\n' }))
    expect(dotEnv.get('HERE_ACCESS_KEY_ID')).toBeUndefined()
  })

  it.each([
    ['missing', null],
    ['empty', ' \n\n'],
  ] as const)('fails loading a %s file', async (problem, envFile) => {
    await expect(dotEnv.load(memoryEnvSource({ envFile }))).rejects.toMatchObject({ problem })
  })
})
