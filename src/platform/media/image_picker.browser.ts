import type { ImagePicker } from './image_picker.platform'

/**
 * Opens a file chooser (images unless `configure` says otherwise) and gives what was chosen;
 * closing it without a choice gives none.
 */
export function chooseFiles(configure: (input: HTMLInputElement) => void): Promise<readonly File[]> {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.hidden = true
  configure(input)
  document.body.append(input)
  return new Promise<readonly File[]>((resolve) => {
    input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => resolve([]), { once: true })
    input.click()
  }).finally(() => input.remove())
}

export const browserImagePicker: ImagePicker = {
  pickImages: () =>
    chooseFiles((input) => {
      input.multiple = true
    }),
  takePhoto: async () =>
    (
      await chooseFiles((input) => {
        input.setAttribute('capture', 'environment')
      })
    )[0] ?? null,
}
