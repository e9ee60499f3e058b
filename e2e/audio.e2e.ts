/*
 * Runs the audio, speech and junction picture code in a real browser, with the browser's own
 * sound, voices and image loading. The first three tests load a source module from the dev server
 * into a blank page, drive it there and bring plain values back to compare. The last two open a
 * harness page and wait for its pictures to load.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { evaluateWithModule, openPage, screenshot } from './support/page'

type AudioModule = typeof import('../src/platform/audio')
type TtsModule = typeof import('../src/platform/tts')

// Headless Chromium plays sound only after a touch of the page, unless told otherwise.
const browser = browserForFile(['--autoplay-policy=no-user-gesture-required'])

const blank = '/e2e/support/blank.html'

test('the audio layer plays the beep: playing, then completed', async () => {
  const { page, errors, context } = await openPage(browser(), blank, 'dev')
  const states = await evaluateWithModule(page, '/src/platform/audio/index.ts', async (m: AudioModule) => {
    const player = m.createBrowserAudioPlatform().createAudioPlayer()
    const seen: string[] = []
    // Listening starts before play(), so the first state is recorded too. The promise resolves at
    // 'completed', when `seen` holds the whole run.
    const ended = new Promise<void>((resolve) =>
      player.states.listen((state) => {
        seen.push(state)
        if (state === 'completed') resolve()
      }),
    )
    await player.play('assets/sounds/beep.wav')
    await ended
    return seen
  })
  expect(states).toEqual(['playing', 'completed'])
  expect(errors).toEqual([])
  await context.close()
})

test('a sound the app does not have fails that request, and the next one plays', async () => {
  const { page, context } = await openPage(browser(), blank, 'dev')
  const outcome = await evaluateWithModule(page, '/src/platform/audio/index.ts', async (m: AudioModule) => {
    const player = m.createBrowserAudioPlatform().createAudioPlayer()
    // The rejection is turned into its message, so the script goes on with the same player. Had
    // the sound played, the outcome would be 'played' and fail the check below.
    const failed = await player.play('assets/sounds/none.wav').then(
      () => 'played',
      (error: Error) => error.message,
    )
    const ended = new Promise<void>((resolve) => player.states.listen((s) => s === 'completed' && resolve()))
    await player.play('assets/sounds/safety-camera.wav')
    // Without a 'completed' state from the second sound this wait would not end, so reaching the
    // return shows that the player outlived the failure.
    await ended
    return failed
  })
  expect(outcome).toContain('no sound asset')
  await context.close()
})

test('the speech layer, with whatever voices the browser has, ends, times out or fails, never hangs', async () => {
  const { page, context } = await openPage(browser(), blank, 'dev')
  const outcome = await evaluateWithModule(page, '/src/platform/tts/index.ts', async (m: TtsModule) => {
    const engine = m.createBrowserTtsEngine()
    const voices = await engine.getVoices()
    // Which ending comes depends on the voices of the machine, so all three resolve the same
    // promise with a text that the pattern below accepts.
    const ended = new Promise<string>((resolve) =>
      engine.setHandlers({
        onCompletion: () => resolve('completion'),
        onCancel: () => resolve('cancel'),
        onError: (message) => resolve(`error: ${message}`),
      }),
    )
    await engine.setLanguage('en-Gb')
    await engine.speak('Turn left')
    return { end: await ended, voices: voices.length, engines: await engine.getEngines() }
  })
  expect(outcome.end).toMatch(/^(completion|cancel|error: .+)$/)
  expect(outcome.engines).toEqual(['speechSynthesis'])
  await context.close()
})

test('a junction picture with a script and an onload handler is drawn and runs neither', async () => {
  const { page, errors, context } = await openPage(
    browser(),
    '/e2e/harness/junction_view.html?hostile',
    'dev',
  )
  const junction = page.getByRole('img', { name: 'Junction view' })
  await junction.waitFor()
  // The expression is false until the image is complete and its natural width after that, so
  // polling for 640 waits for loading and checks the size in one go.
  await expect
    .poll(() => junction.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(640)
  expect(await page.evaluate(() => (window as { svgRan?: string }).svgRan ?? null)).toBeNull()
  // Browsers run no scripts in an SVG shown through an img element, but can run them in one placed
  // inline or in an object or iframe. Hence the blob address here and the count of 0 below.
  expect(await junction.getAttribute('src')).toMatch(/^blob:/)
  expect(await page.locator('svg, object, iframe').count()).toBe(0)
  expect(errors).toEqual([])
  await context.close()
})

test.each(['light', 'dark'])('the demo junction view and its signpost in the %s theme', async (theme) => {
  const { page, errors, context } = await openPage(
    browser(),
    `/e2e/harness/junction_view.html?theme=${theme}`,
    'dev',
  )
  for (const name of ['Junction view', 'Signpost']) {
    const picture = page.getByRole('img', { name })
    await picture.waitFor()
    // `complete` is also true for an image that failed to load; a natural width above 0 tells the
    // two apart.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
  }
  await screenshot(page, `junction-view-${theme}`)
  expect(errors).toEqual([])
  await context.close()
})
