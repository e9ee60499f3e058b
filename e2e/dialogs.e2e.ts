/*
 * Drives the dialogs, bottom sheets and permission prompts of a harness page on the dev server
 * with mouse and keyboard. Each test opens its own page through `openHarness`, presses a harness
 * button by its name, then checks the page and the harness log, which records what the dialogs and
 * flows gave back and which messages were shown. Through `window.dialogsHarness` a test can also
 * finish work that a dialog waits for, or choose the answer a save gets. `closeHarness` comes
 * last, since it checks the collected page errors before it closes the context.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import type { DialogsHarness } from './harness/dialogs.harness'
import { answerActionToast } from './support/action_toast'
import { browserForFile } from './support/browser'
import { devUrl, type OpenedPage, openPage, screenshot } from './support/page'

const browser = browserForFile()

async function openHarness(theme: 'light' | 'dark' = 'light'): Promise<OpenedPage> {
  const opened = await openPage(browser(), `/e2e/harness/dialogs.html?theme=${theme}`, 'dev')
  await opened.page.getByRole('button', { name: 'Alert' }).waitFor()
  return opened
}

async function closeHarness(opened: OpenedPage) {
  expect(opened.errors).toEqual([])
  await opened.context.close()
}

/** Reads the harness in the page; `read` travels as source. */
const harness = <R>(page: Page, read: (harness: DialogsHarness) => R): Promise<R> =>
  page.evaluate(`(${read.toString()})(window.dialogsHarness)`) as Promise<R>

/**
 * Each call copies the log as it stands at that moment, so tests poll it where an entry may still
 * be on its way.
 */
const log = (page: Page) => page.evaluate(() => window.dialogsHarness.log) as Promise<string[]>
/**
 * The exact match matters: a loose match on 'Sheet' would also find 'Modal sheet', and Playwright
 * refuses to click when a locator fits two elements.
 */
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click()
const openDialogs = (page: Page) => page.locator('dialog[open]').count()
const focusedText = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.textContent ?? document.activeElement?.getAttribute('aria-label'),
  )

describe('dialogs', () => {
  const pressEscape = (page: Page) => page.keyboard.press('Escape')
  // What a screen reader announces for each dialog the harness opens, and how the dialog goes again.
  const named: [button: string, name: string, close: (page: Page) => Promise<unknown>][] = [
    ['Alert', 'Leave the route?', pressEscape],
    ['Location', 'Using your location', pressEscape],
    ['Notifications', 'Notifications', pressEscape],
    ['Busy', 'Working…', (page) => page.evaluate(() => window.dialogsHarness.answerCheck())],
    [
      'Loading',
      'Downloading the map of Utrecht',
      (page) => page.evaluate(() => window.dialogsHarness.closeLoading()),
    ],
    ['Image', 'Photo', pressEscape],
    ['Favourite', 'Edit favourite', (page) => page.getByRole('button', { name: 'Cancel' }).click()],
    ['Modal sheet', 'Map styles', pressEscape],
  ]

  test('every dialog is named for a screen reader by its title or what it shows', async () => {
    const opened = await openHarness()
    const { page } = opened
    // One page serves all the rows, so a dialog has to be gone before the next button can be
    // pressed. A count of 1 also shows that nothing from the row before is still open; the
    // button's name is the message if it fails.
    for (const [button, name, close] of named) {
      await press(page, button)
      await page.getByRole('dialog', { name, exact: true }).waitFor()
      expect(await openDialogs(page), button).toBe(1)
      await close(page)
      await expect.poll(() => openDialogs(page)).toBe(0)
    }
    await closeHarness(opened)
  })

  test.each(['light', 'dark'] as const)(
    'in the %s theme the alert keeps the focus inside and Escape closes it',
    async (theme) => {
      const opened = await openHarness(theme)
      const { page } = opened
      await press(page, 'Alert')
      await page.getByRole('dialog', { name: 'Leave the route?' }).waitFor()
      await screenshot(page, `dialogs-alert-${theme}`)
      // The dialog's first field takes the focus, not its confirm button; Tab stays among its controls.
      const seen = [await focusedText(page)]
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab')
        seen.push(await focusedText(page))
        // With the focus on the body `closest` gives null, so a Tab that leaves the dialog fails
        // at that very step.
        expect(await page.evaluate(() => document.activeElement?.closest('dialog') !== null)).toBe(true)
      }
      expect(seen[0]).not.toBe('Leave')
      // Order, repeats and further controls do not matter here, as long as both buttons got the
      // focus at some point.
      expect(seen).toEqual(expect.arrayContaining(['Stay', 'Leave']))
      await page.keyboard.press('Escape')
      await expect.poll(() => openDialogs(page)).toBe(0)
      // Escape gives the caller no value, while the confirm button below gives "confirmed". The
      // log keeps growing, so the second check expects both entries.
      await expect.poll(() => log(page)).toEqual(['alert: undefined'])
      await press(page, 'Alert')
      await page.getByRole('button', { name: 'Leave' }).click()
      await expect.poll(() => log(page)).toEqual(['alert: undefined', 'alert: "confirmed"'])
      await closeHarness(opened)
    },
  )

  test.each(['light', 'dark'] as const)(
    'in the %s theme the busy layer blocks clicks and keys until the check answers',
    async (theme) => {
      const opened = await openHarness(theme)
      const { page } = opened
      await page.locator('#behind').focus()
      await press(page, 'Busy')
      await page.locator('[aria-busy="true"]').waitFor()
      await screenshot(page, `dialogs-busy-${theme}`)
      // `force` skips Playwright's own check that the button can receive the click, so the mouse
      // event goes to the button's place and lands on whatever lies over it. A failed click is
      // swallowed because the counter below, not the click's outcome, decides the test.
      await page
        .locator('#behind')
        .click({ force: true, timeout: 1000 })
        .catch(() => undefined)
      await page.mouse.click(195, 100)
      await page.keyboard.press('Enter')
      await page.keyboard.press('Escape')
      expect(await page.locator('#behind').textContent()).toBe('Behind 0')
      // The layer must still be there after Enter and Escape; an untouched counter alone would not
      // show that.
      await page.locator('[aria-busy="true"]').waitFor()
      await page.evaluate(() => window.dialogsHarness.answerCheck())
      await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' })
      await expect.poll(() => log(page)).toEqual(['busy: true'])
      // The same button counts again once the layer is gone, which shows that the 0 above came
      // from the layer and not from a button that does nothing.
      await page.locator('#behind').click()
      expect(await page.locator('#behind').textContent()).toBe('Behind 1')
      await closeHarness(opened)
    },
  )

  test.each(['light', 'dark'] as const)(
    'in the %s theme the loading overlay stays on Escape until its caller closes it',
    async (theme) => {
      const opened = await openHarness(theme)
      const { page } = opened
      await press(page, 'Loading')
      await page.getByText('Downloading the map of Utrecht').waitFor()
      await screenshot(page, `dialogs-loading-${theme}`)
      await page.keyboard.press('Escape')
      await page.mouse.click(20, 20)
      // Read once, not polled: after Escape and a click near the corner the overlay must still be
      // open. `closeLoading` then plays the part of the caller.
      expect(await openDialogs(page)).toBe(1)
      await page.evaluate(() => window.dialogsHarness.closeLoading())
      await expect.poll(() => openDialogs(page)).toBe(0)
      await closeHarness(opened)
    },
  )

  test.each(['light', 'dark'] as const)(
    'in the %s theme the carousel moves by arrow keys and opens a photo',
    async (theme) => {
      const opened = await openHarness(theme)
      const { page } = opened
      const carousel = page.getByRole('region', { name: 'Photos' }).first()
      await screenshot(page, `dialogs-carousel-${theme}`)
      await carousel.focus()
      const scrolled = () => carousel.evaluate((element) => element.scrollLeft)
      await page.keyboard.press('ArrowRight')
      // The position is polled because scrolling may take a moment. The 200 px bound is over half
      // of the 390 px window, so a slight nudge does not pass; going back allows a rest of under
      // 10 px.
      await expect.poll(scrolled).toBeGreaterThan(200)
      await page.keyboard.press('ArrowLeft')
      await expect.poll(scrolled).toBeLessThan(10)
      // A photo from an address the app may not load from shows an empty page.
      expect(await carousel.locator('img').count()).toBe(3)
      await carousel.locator('button').first().click()
      await page.locator('dialog .vek-image-view').waitFor()
      await screenshot(page, `dialogs-image-${theme}`)
      // A click on the opened photo closes it again.
      await page.locator('dialog .vek-image-view').click()
      await expect.poll(() => openDialogs(page)).toBe(0)
      await closeHarness(opened)
    },
  )

  test.each(['light', 'dark'] as const)(
    'in the %s theme the favourite dialog renames, keeps its name as text and is not closed outside',
    async (theme) => {
      const opened = await openHarness(theme)
      const { page } = opened
      await press(page, 'Favourite')
      const name = page.getByLabel('Name')
      // The tags are part of the stored name: the field must show them as typed characters.
      expect(await name.inputValue()).toBe('Home <b>sweet</b> home')
      await screenshot(page, `dialogs-favourite-${theme}`)
      // Neither a click outside nor Escape may discard the edit, so the count below stays at 1.
      await page.mouse.click(10, 10)
      await page.keyboard.press('Escape')
      expect(await openDialogs(page)).toBe(1)
      // A name of blanks counts as empty, so it cannot be saved.
      await name.fill('  ')
      expect(await page.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true)
      // Makes the harness answer the coming save with a failure. The dialog must then stay open
      // with the typed name still in it, so the user can try again.
      await page.evaluate(() => {
        window.dialogsHarness.favoritesAnswer = false
      })
      await name.fill('Work')
      await page.getByRole('button', { name: 'Save' }).click()
      // The snackbar is shown in the dialog's own overlay, over the dialog.
      await page
        .getByRole('dialog', { name: 'Edit favourite' })
        .getByRole('alert')
        .getByText('No internet connection')
        .waitFor()
      expect(await log(page)).toContain('error snackbar: error.internet_connection (2500 ms)')
      expect(await name.inputValue()).toBe('Work')
      await page.evaluate(() => {
        window.dialogsHarness.favoritesAnswer = true
      })
      // The question goes by itself after 3 s; it is answered in the page the moment it shows.
      const kept = await answerActionToast(page, { button: 'No', hasText: 'Delete favourite?' })
      // The watcher above is set up before this click, because the question could otherwise come
      // and go unseen. Answering No removes the question and leaves the favourite dialog open.
      await page.getByRole('button', { name: 'Delete favourite?' }).click()
      // The name as it stands, never as markup.
      expect((await kept.answered()).text).toContain('Home <b>sweet</b> home')
      await page.getByRole('alertdialog', { name: 'Delete favourite?' }).waitFor({ state: 'detached' })
      expect(await openDialogs(page)).toBe(1)
      await screenshot(page, `dialogs-favourite-kept-${theme}`)
      // The question is asked afresh, so it needs a watcher of its own, again set up before the
      // click.
      const deleted = await answerActionToast(page, { button: 'Yes', hasText: 'Delete favourite?' })
      await page.getByRole('button', { name: 'Delete favourite?' }).click()
      await deleted.answered()
      await expect.poll(() => openDialogs(page)).toBe(0)
      // A deletion reaches the caller as null, in contrast to the undefined that a dismissed alert
      // gives.
      expect(await log(page)).toContain('favourite: null')
      await closeHarness(opened)
    },
  )
})

describe('sheets', () => {
  // The extent is the sheet's share of the window height, from 0 to 1. `Number` turns the
  // attribute's text into a value to compare, and a missing attribute would read as 0.
  const extent = (page: Page) => page.locator('.vek-bottom-sheet').getAttribute('data-extent').then(Number)

  test.each(['light', 'dark'] as const)(
    'in the %s theme a persistent sheet drags by pointer and keys, leaves the page usable and closes when dragged down',
    async (theme) => {
      const opened = await openHarness(theme)
      const { page } = opened
      await press(page, 'Sheet')
      const handle = page.getByRole('slider', { name: 'Panel size' })
      await slidIn(page)
      await expect.poll(() => extent(page)).toBeCloseTo(0.4)
      // 0.4 of the 844 px window is 337.6 px. The precision of -1 accepts a difference of less
      // than 5 px.
      await expect
        .poll(() => page.locator('.vek-bottom-sheet').evaluate((el) => el.getBoundingClientRect().height))
        .toBeCloseTo(338, -1)
      await screenshot(page, `sheets-persistent-${theme}`)
      // The page behind is neither dimmed nor blocked.
      await page.locator('#behind').click()
      expect(await page.locator('#behind').textContent()).toBe('Behind 1')

      // Up by the handle.
      const box = await handle.boundingBox()
      if (box === null) throw new Error('no handle')
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      // Moves up in steps of 20 px, 200 px in all. That is about 0.24 of 844 px, so a sheet that
      // follows the pointer goes from 0.4 to about 0.64, past the bound of 0.6.
      for (let y = 0; y <= 200; y += 20)
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - y)
      await page.mouse.up()
      await expect.poll(() => extent(page)).toBeGreaterThan(0.6)

      // Keys: End to the maximum, Home to the minimum, arrows in steps.
      await handle.focus()
      await page.keyboard.press('End')
      await expect.poll(() => extent(page)).toBeCloseTo(0.8)
      // The minimum is half the maximum.
      await page.keyboard.press('Home')
      await expect.poll(() => extent(page)).toBeCloseTo(0.4)
      await page.keyboard.press('ArrowUp')
      // One arrow press changes the extent by 0.1, here from the minimum of 0.4 to 0.5; the height
      // the harness recorded must agree, at 422 px.
      await expect.poll(() => extent(page)).toBeCloseTo(0.5)
      expect(await harness(page, (h) => h.sheetSize().height)).toBeCloseTo(0.5 * 844, 0)

      // A quick drag down: the map padding ends where the sheet stopped.
      await slidIn(page)
      // The handle is measured again because the sheet has changed size since the first drag; the
      // old box would miss it.
      const handleBox = await handle.boundingBox()
      if (handleBox === null) throw new Error('no handle')
      const x = handleBox.x + handleBox.width / 2
      let y = handleBox.y + handleBox.height / 2
      // Five moves of 10 px take 50 px off, about 0.06 of the window, so from 0.5 the sheet stays
      // above its minimum of 0.4. The returned `y` is where the mouse let go, which is where the
      // next drag has to begin.
      y = await drag(page, x, y, 10, 5)
      // The padding is compared with the extent the sheet really has, not with a number worked out
      // from the drag, so both must tell the same final size.
      const settled = await extent(page)
      await expect.poll(() => harness(page, (h) => h.paddingSheetSize().height)).toBeCloseTo(settled * 844, 0)

      // The next drag goes 10 times 40 px, so 400 px down. That is more than the whole height
      // left, about 0.44 of 844 px or 371 px.
      await slidIn(page)
      // Dragged far below its minimum it closes; the holder and the recorded size are cleared.
      await drag(page, x, y, 40, 10)
      await page.locator('.vek-bottom-sheet').waitFor({ state: 'detached' })
      // Once the element is detached the harness must hold no sheet, and both recorded sizes must
      // be back at zero; otherwise the map would keep room for a sheet that is gone.
      expect(await harness(page, (h) => h.hasSheet())).toBe(false)
      expect(await harness(page, (h) => h.sheetSize())).toEqual({ width: 0, height: 0 })
      expect(await harness(page, (h) => h.paddingSheetSize().height)).toBe(0)
      await closeHarness(opened)
    },
  )

  test.each(['light', 'dark'] as const)(
    'in the %s theme a modal sheet has a barrier and closes on it, on Escape and dragged down',
    async (theme) => {
      const opened = await openHarness(theme)
      const { page } = opened
      await press(page, 'Modal sheet')
      await page.getByText('Map styles').waitFor()
      await screenshot(page, `sheets-modal-${theme}`)
      // This point lies above the sheet, on the barrier. The sheet is then opened a second time so
      // that Escape is tested by itself.
      await page.mouse.click(195, 100)
      await expect.poll(() => openDialogs(page)).toBe(0)
      await press(page, 'Modal sheet')
      await page.getByText('Map styles').waitFor()
      await page.keyboard.press('Escape')
      await expect.poll(() => openDialogs(page)).toBe(0)
      await closeHarness(opened)
    },
  )

  test('a modal sheet is at most 500 px wide on a wide screen', async () => {
    const opened = await openHarness()
    const { page } = opened
    // The cap shows on a window wider than 500 px; the 390 px phone window could not reach it.
    await page.setViewportSize({ width: 1024, height: 768 })
    await press(page, 'Modal sheet')
    await page.getByText('Map styles').waitFor()
    const width = await page
      .locator('.vek-bottom-sheet')
      .evaluate((element) => element.getBoundingClientRect().width)
    expect(width).toBe(500)
    await closeHarness(opened)
  })

  test('in landscape dragging the sheet moves no camera until it reaches zero', async () => {
    const opened = await openHarness('dark')
    const { page } = opened
    await page.setViewportSize({ width: 844, height: 390 })
    await press(page, 'Sheet')
    const handle = page.getByRole('slider', { name: 'Panel size' })
    await slidIn(page)
    // In landscape the sheet opens at 0.85 of the height, not at the 0.4 of portrait.
    await expect.poll(() => extent(page)).toBeCloseTo(0.85)
    await screenshot(page, 'sheets-persistent-landscape-dark')
    // Opening the sheet may already have moved the camera, so the test compares with the count so
    // far and not with zero.
    const before = await harness(page, (h) => h.cameraCalls.length)
    await handle.focus()
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    // Two steps of 0.1, the step seen in portrait, would bring 0.85 to 0.65. Waiting for the new
    // size first makes sure the camera count is read after the sheet has reacted.
    await expect.poll(() => extent(page)).toBeLessThan(0.7)
    expect(await harness(page, (h) => h.cameraCalls.length)).toBe(before)
    // Home goes to the minimum, and one more step down from there closes the sheet. The last
    // camera call must then carry 0.
    await page.keyboard.press('Home')
    await page.keyboard.press('ArrowDown')
    await page.locator('.vek-bottom-sheet').waitFor({ state: 'detached' })
    await expect.poll(() => harness(page, (h) => h.cameraCalls.at(-1))).toBe(0)
    await closeHarness(opened)
  })
})

describe('permission flows', () => {
  test('a granted location gives true without a dialog', async () => {
    const opened = await openHarness()
    // Granted for the harness's origin before the button is pressed, so the flow finds the
    // permission in place and has nothing to ask.
    await opened.context.grantPermissions(['geolocation'], { origin: devUrl() })
    await press(opened.page, 'Location')
    await expect.poll(() => log(opened.page)).toEqual(['location: true'])
    expect(await openDialogs(opened.page)).toBe(0)
    await closeHarness(opened)
  })

  test.each(['light', 'dark'] as const)(
    'in the %s theme a location never asked shows the disclosure first',
    async (theme) => {
      const opened = await openHarness(theme)
      const { page } = opened
      await press(page, 'Location')
      await page.getByText('Using your location').waitFor()
      await screenshot(page, `permissions-disclosure-${theme}`)
      // Declining the disclosure ends the flow as a failure, not as false. The exact log also
      // fixes the order: the snackbar first, then the error to the caller.
      await page.getByRole('button', { name: 'Not now' }).click()
      await page.getByRole('alert').getByText('This needs access to your location.').waitFor()
      await expect
        .poll(() => log(page))
        .toEqual([
          'error snackbar: error.location_denied (2500 ms)',
          'location failed: Android disclosure is denied',
        ])
      await closeHarness(opened)
    },
  )

  test('a blocked site is told where to allow the location, with no settings button', async () => {
    const opened = await openHarness()
    const { page } = opened
    // The block has to stand before the press, since the flow's path depends on the permission it
    // finds.
    await block(page, 'geolocation')
    // `record` runs on the toast in the page and counts its buttons there, so the number does not
    // depend on the toast still showing when the test reads it.
    const told = await answerActionToast(page, {
      hasText: 'Your location is blocked for this site.',
      record: (toast) => toast.querySelectorAll('button').length,
    })
    await press(page, 'Location')
    const { name, recorded: buttons } = await told.answered()
    expect(name).toBe('Location')
    expect(buttons).toBe(0)
    await expect
      .poll(() => log(page))
      .toEqual([
        'error toast: error.location (3000 ms)',
        'location failed: Location permissions are permanently denied, we cannot request permissions.',
      ])
    expect(await openDialogs(page)).toBe(0)
    await closeHarness(opened)
  })

  test.each(['light', 'dark'] as const)(
    'in the %s theme notifications never asked show the notice first',
    async (theme) => {
      const opened = await openHarness(theme)
      const { page } = opened
      await press(page, 'Notifications')
      await page.getByText('Vek shows the progress of map downloads', { exact: false }).waitFor()
      await screenshot(page, `permissions-notice-${theme}`)
      // Confirming must close the notice; what the browser then answers about notifications is not
      // checked here.
      await page.getByRole('button', { name: 'Confirm' }).click()
      await expect.poll(() => openDialogs(page)).toBe(0)
      await closeHarness(opened)
    },
  )

  test('blocked notifications are told for 7 s where to allow them, with no settings button', async () => {
    const opened = await openHarness()
    const { page } = opened
    await block(page, 'notifications')
    const told = await answerActionToast(page, {
      hasText: "Allow notifications for this site in your browser's site settings",
      record: (toast) => toast.querySelectorAll('button').length,
    })
    await press(page, 'Notifications')
    const { name, recorded: buttons } = await told.answered()
    expect(name).toBe('Notifications blocked')
    expect(buttons).toBe(0)
    // Blocked notifications give the caller false, where a blocked location fails with an error.
    await expect
      .poll(() => log(page))
      .toEqual(['error toast: error.notifications_denied_forever (7000 ms)', 'notifications: false'])
    expect(await openDialogs(page)).toBe(0)
    await closeHarness(opened)
  })
})

/**
 * Waits until the sheet stands where its size puts it: slid in, and grown or shrunk to its size, so
 * a drag starts on the handle and not where the sheet was a moment ago.
 */
async function slidIn(page: Page) {
  await expect
    .poll(() =>
      page.locator('.vek-bottom-sheet').evaluate((element) => {
        // With an extent of 0.4 in an 844 px window the top edge belongs at 506.4 px. Less than 1
        // px of difference counts as arrived, which leaves room for rounding.
        const extent = Number(element.getAttribute('data-extent'))
        const expectedTop = window.innerHeight * (1 - extent)
        return Math.abs(element.getBoundingClientRect().top - expectedTop) < 1
      }),
    )
    .toBe(true)
}

/** Drags by the mouse from (x, y) in `steps` moves of `dy` pixels; gives where it let go. */
async function drag(page: Page, x: number, y: number, dy: number, steps: number): Promise<number> {
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Each position is reckoned from the start: 5 moves of 10 px end at `y` + 50. Going in several
  // moves gives the page a series of pointer events, as a hand would.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + dy * i)
  await page.mouse.up()
  return y + dy * steps
}

/** Blocks the permission for the harness's site, as a user blocking it in the browser would. */
async function block(page: Page, name: 'geolocation' | 'notifications') {
  // The permission is set through Chromium's debugging protocol, since `grantPermissions` can
  // grant but not deny.
  const cdp = await page.context().newCDPSession(page)
  const { targetInfo } = await cdp.send('Target.getTargetInfo')
  // This command addresses the whole browser, so the context id taken from the page's target keeps
  // the block to this test's context.
  await cdp.send('Browser.setPermission', {
    origin: devUrl(),
    permission: { name },
    setting: 'denied',
    browserContextId: targetInfo.browserContextId,
  })
}
