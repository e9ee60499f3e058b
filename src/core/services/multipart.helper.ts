export type MultipartPart =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string
      readonly fileName: string
      readonly contentType: string
      readonly bytes: Uint8Array | Blob
    }

/** A form sent as "multipart/form-data", its parts in the order given. */
export interface MultipartForm {
  readonly parts: readonly MultipartPart[]
}

export function toFormData(form: MultipartForm): FormData {
  const data = new FormData()
  for (const part of form.parts) {
    if ('value' in part) data.append(part.name, part.value)
    else {
      // A copy is backed by a plain ArrayBuffer, which is what Blob accepts.
      const bytes = part.bytes instanceof Blob ? part.bytes : new Uint8Array(part.bytes)
      data.append(part.name, new Blob([bytes], { type: part.contentType }), part.fileName)
    }
  }
  return data
}
