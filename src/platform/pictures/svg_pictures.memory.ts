import type { PreparedPicture, SvgPictures } from './svg_pictures.platform'

export interface MemorySvgPictures extends SvgPictures {
  /** Addresses prepared and not yet released. */
  readonly live: Set<string>
  readonly released: string[]
  /** Texts containing this fail to decode. */
  failOn: string | null
}

/** Pictures for tests: each prepared text gets an address "memory:N", kept until released. */
export function memorySvgPictures(): MemorySvgPictures {
  let next = 0
  const pictures: MemorySvgPictures = {
    live: new Set(),
    released: [],
    failOn: null,
    async prepare(svg) {
      if (pictures.failOn !== null && svg.includes(pictures.failOn)) throw new Error('not a picture')
      const url = `memory:${++next}`
      pictures.live.add(url)
      return { url, width: 640, height: 360 }
    },
    release(picture: PreparedPicture) {
      pictures.live.delete(picture.url)
      pictures.released.push(picture.url)
    },
  }
  return pictures
}
