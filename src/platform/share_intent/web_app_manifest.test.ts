/*
 * Compares the web app manifest with the constants that the worker and the page use, since JSON
 * cannot import them and a mismatch would otherwise show only in an installed app. The path is
 * relative, so the tests must run from the directory that holds public.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { LINK_PARAMETER } from '../app_links'
import { SHARE_TARGET_ACTION, SHARE_TARGET_FIELD } from './share_target.store'

// The installed app's share target, file and link handlers are declared in the manifest; the worker
// and the page must serve the addresses and fields it names.
const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')) as {
  share_target: { action: string; method: string; params: { files: { name: string; accept: string[] }[] } }
  file_handlers: { action: string; accept: Record<string, string[]> }[]
  protocol_handlers: { protocol: string; url: string }[]
}

describe('the web app manifest', () => {
  it('posts shared GPX files where the worker takes them, in the field it reads', () => {
    const { action, method, params } = manifest.share_target
    expect([action, method, params.files.map((file) => file.name)]).toEqual([
      SHARE_TARGET_ACTION,
      'POST',
      [SHARE_TARGET_FIELD],
    ])
    expect(params.files[0]?.accept).toContain('.gpx')
    // All handlers' extensions are flattened into one list, so a further file type in any handler
    // fails here.
    expect(manifest.file_handlers.flatMap((handler) => Object.values(handler.accept).flat())).toEqual([
      '.gpx',
    ])
  })

  it('opens the own scheme and geo links through the start link parameter', () => {
    // The browser puts the opened link, URL-encoded, in place of %s.
    expect(manifest.protocol_handlers).toEqual([
      { protocol: 'web+vekmobile', url: `/?${LINK_PARAMETER}=%s` },
      { protocol: 'geo', url: `/?${LINK_PARAMETER}=%s` },
    ])
  })
})
