import type { Page } from 'playwright-core'

/** The smallest JPEG a browser decodes, without any position in it. */
export const BARE_JPEG = Buffer.from(
  Uint8Array.from(
    '\xff\xd8\xff\xe0\x00\x10JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00\xff\xda\x00\x08\x01\x01\x00\x00\x3f\x00\xff\xd9',
    (c) => c.charCodeAt(0),
  ),
)

/**
 * Picks photo files as moments of the recording, as a rider does on the home map: the recording's
 * actions (left open after an earlier moment), "Take a moment", "Gallery". One photo leads to its
 * save dialog, several are added at once.
 */
export async function pickMomentPhotos(page: Page, names: readonly string[]): Promise<void> {
  const more = page.getByRole('button', { name: 'More actions' })
  if ((await more.getAttribute('aria-expanded')) !== 'true') await more.click()
  await page.getByRole('button', { name: 'Take a moment' }).click()
  await page.getByRole('region', { name: 'Take a moment' }).waitFor()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Gallery' }).click()
  await (await chooser).setFiles(
    names.map((name) => ({ name: `${name}.jpg`, mimeType: 'image/jpeg', buffer: BARE_JPEG })),
  )
}

/** One photo file as a moment with that title, through its save dialog. */
export async function momentFromPhotoFile(page: Page, title: string): Promise<void> {
  await pickMomentPhotos(page, [title.toLowerCase()])
  const dialog = page.getByRole('dialog')
  await dialog.getByText('Save moment').waitFor()
  await dialog.getByLabel('Title').fill(title)
  await dialog.getByRole('button', { name: 'Save' }).click()
}
