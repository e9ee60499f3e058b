import type { Browser, Page } from 'playwright-core'
import { openPage } from './page'

/** The widget gallery harness page in a theme, with the key bindings of an input configuration. */
export async function openGallery(browser: Browser, theme: 'light' | 'dark' = 'light', config = 'standard') {
  const opened = await openPage(browser, `/e2e/harness/gallery.html?theme=${theme}&config=${config}`, 'dev')
  await opened.page.getByRole('heading', { name: 'Widget gallery' }).waitFor()
  return opened
}

/** Calls into `window.galleryHarness` (see e2e/harness/gallery.harness.tsx). */
export const galleryHarness = <R>(page: Page, body: string): Promise<R> =>
  page.evaluate(`window.galleryHarness.${body}`) as Promise<R>

/** Ends every animation that ends (the slides, the snackbar's band), for a still picture. */
export const finishAnimations = (page: Page): Promise<void> =>
  page.evaluate(() => {
    for (const animation of document.getAnimations())
      if (Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY))
        animation.finish()
  })
