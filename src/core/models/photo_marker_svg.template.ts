// Artwork of a photo on the map: a 32 x 37 pin holding a camera, drawn by the app itself.
export const PHOTO_MARKER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 37" width="32" height="37">' +
  '<path fill="#0b4b7d" stroke="#ffffff" stroke-width="2" d="M4 1h24a3 3 0 0 1 3 3v22a3 3 0 0 1-3 3h-8l-4 6-4-6H4a3 3 0 0 1-3-3V4a3 3 0 0 1 3-3z"/>' +
  '<path fill="#ffffff" d="M8 10h4l2-3h4l2 3h4a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V11a1 1 0 0 1 1-1zm8 2.5a4 4 0 1 0 0 8 4 4 0 1 0 0-8z"/>' +
  '</svg>'

export const PHOTO_MARKER_SIZE = { width: 32, height: 37 } as const
