/** An outside SVG made ready to draw as an image: its address and its size in CSS pixels. */
export interface PreparedPicture {
  readonly url: string
  readonly width: number
  readonly height: number
}

/**
 * Draws SVG texts from outside the app only as images (an `<img>` of a blob address), so no
 * script in them runs and nothing they point to loads.
 */
export interface SvgPictures {
  /** Fails when the text does not decode as a picture. */
  prepare(svg: string): Promise<PreparedPicture>
  release(picture: PreparedPicture): void
}
