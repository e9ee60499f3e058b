/*
 * Runs the app's file system module inside a real page and checks what it stored. One function
 * evaluated in the page does all the file work and returns plain data, which the expectations
 * compare afterwards. The state is read before the deletions, so the order of the steps inside
 * that function matters.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { evaluateWithModule, openPage } from './support/page'

type FsModule = typeof import('../src/platform/fs')

const browser = browserForFile()

test('the origin-private file system keeps files, directories and their failures as the app expects', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const outcome = await evaluateWithModule(page, '/src/platform/fs/index.ts', async (module: FsModule) => {
    const fs = module.browserFileSystem
    // Turns a rejection into a string while still in the page, where instanceof can recognise the
    // module's error class.
    const codeOf = (work: Promise<unknown>) =>
      work.then(
        () => 'ok',
        (error: unknown) => (error instanceof module.FileSystemError ? error.code : String(error)),
      )
    const external = await fs.directory('externalSave')
    await fs.writeText(`${external}/b/route.gpx`, 'Zürich')
    await fs.appendText(`${external}/b/route.gpx`, ' €')
    await fs.writeText(`${external}/a.pdf`, 'a longer pdf')
    // The second text is shorter than the first, so reading back 'new' proves that no old tail
    // remains.
    await fs.writeText(`${external}/a.pdf`, 'new')
    await fs.copy(`${external}/b/route.gpx`, '/storage/emulated/0/Download/route.gpx')
    const before = {
      text: await fs.readText(`${external}/b/route.gpx`),
      length: await fs.length(`${external}/b/route.gpx`),
      replaced: await fs.readText(`${external}/a.pdf`),
      copied: await fs.readText('/storage/emulated/0/Download/route.gpx'),
      list: await fs.list(external),
      exists: [
        await fs.exists(`${external}/b`),
        await fs.exists(`${external}/b/route.gpx`),
        await fs.exists(`${external}/none`),
        await fs.exists(`${external}/none/deeper`),
      ],
    }
    const failures = {
      missing: await codeOf(fs.readBytes(`${external}/none`)),
      directory: await codeOf(fs.readBytes(`${external}/b`)),
      outside: await codeOf(fs.readText(`${external}/../../documents/x`)),
    }
    // Deletes a directory that still holds a file, then a name that does not exist; a rejection
    // from either would fail the whole evaluation.
    await fs.delete(`${external}/b`)
    await fs.delete(`${external}/never`)
    return { before, failures, after: await fs.list(external) }
  })
  // The length counts UTF-8 bytes, not the 8 characters: 7 for 'Zürich', 1 for the space and 3 for
  // '€' make 11.
  expect(outcome.before).toEqual({
    text: 'Zürich €',
    length: 11,
    replaced: 'new',
    copied: 'Zürich €',
    list: [
      { name: 'a.pdf', path: '/external/a.pdf', kind: 'file' },
      { name: 'b', path: '/external/b', kind: 'directory' },
    ],
    exists: [true, true, false, false],
  })
  expect(outcome.failures).toEqual({ missing: 'not-found', directory: 'not-a-file', outside: 'invalid-path' })
  expect(outcome.after).toEqual([{ name: 'a.pdf', path: '/external/a.pdf', kind: 'file' }])
  expect(errors).toEqual([])
  await context.close()
})
