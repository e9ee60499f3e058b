import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { devUrl, evaluateWithModule, openPage } from './support/page'
import { appHeaders, standInForFile } from './support/standin'

type Harness = typeof import('./harness/standin_upload.harness')
const harness = '/e2e/harness/standin_upload.harness.ts'

const browser = browserForFile()
const standIn = standInForFile({ allowedOrigins: [devUrl()] })

test('a tracklog and its moment, sent by the browser as JSON and multipart, land in the stand-in', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const token = await standIn().signIn()
  const outcome = await evaluateWithModule(
    page,
    harness,
    (m: Harness, arg) => m.uploadRide(arg.url, arg.token),
    {
      url: standIn().url,
      token,
    },
  )
  expect(outcome.trackId).toEqual(expect.any(Number))
  expect(outcome.momentTrackId).toBe(outcome.trackId)
  // Read back from Node rather than the page, so the check doesn't rest on what the browser
  // reports.
  const track = await fetch(`${standIn().url}/api/mobileapi/track?objectID=${outcome.trackId}`, {
    headers: { ...appHeaders, 'X-Auth-Token': token },
  })
  const body = (await track.json()) as { object: { Name: string; Moments: { Images: string[] }[] } }
  expect(body.object.Name).toBe('Browserrit')
  // With no moment or image this fetches the text "undefined", which is no URL, so the test fails
  // here.
  const photo = await fetch(body.object.Moments[0]?.Images[0] as string)
  expect(photo.headers.get('content-type')).toBe('image/jpeg')
  expect(errors).toEqual([])
  await context.close()
})

test('a dropped connection is seen by the browser as a failed upload', async () => {
  const { page, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const token = await standIn().signIn()
  // Set after the sign-in and before the upload, so it is in place when the tracklog is posted.
  await standIn().addFault({ match: 'POST /tracklog', action: { kind: 'drop' } })
  const outcome = await evaluateWithModule(
    page,
    harness,
    (m: Harness, arg) => m.uploadRide(arg.url, arg.token),
    {
      url: standIn().url,
      token,
    },
  )
  expect(outcome).toEqual({ trackId: null, momentTrackId: null })
  await context.close()
})
