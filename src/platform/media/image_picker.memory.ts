import type { ImagePicker } from './image_picker.platform'

/** A chooser for tests: each call takes the next answer queued with `answer`; none when nothing is queued. */
export function memoryImagePicker() {
  const answers: (readonly File[])[] = []
  const picker: ImagePicker = {
    pickImages: async () => answers.shift() ?? [],
    takePhoto: async () => answers.shift()?.[0] ?? null,
  }
  return { picker, answer: (files: readonly File[]) => answers.push(files) }
}
