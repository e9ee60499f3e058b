/*
 * Checks that the theme and aspect ratio options select the right drawing and frame it, with short
 * SVG texts whose ids show which drawing was used.
 */
import { describe, expect, it } from 'vitest'
import { realisticViewIn } from './realistic_view_form.helper'
import { AspectRatio, RealisticViewWarningOptions } from './realistic_view_warning_options.model'

/**
 * The night signpost is left out on purpose, so the dark case has to fall back to day-sign. Only
 * the day junction carries an XML declaration, so the light case is the one that tests its
 * removal.
 */
const pictures = {
  junctionViewSvgImageContent: '<?xml version="1.0"?><svg id="day-junction"/>',
  signpostSvgImageContent: '<svg id="day-sign"/>',
  darkJunctionViewSvgImageContent: '<svg id="night-junction"/>',
}

describe('realistic views', () => {
  it.each([
    [false, AspectRatio.aspectRatio16X9, 'day-junction', 'day-sign', 'viewBox="0 0 640 360"'],
    [true, AspectRatio.aspectRatio3X4, 'night-junction', 'day-sign', 'viewBox="0 0 300 400"'],
  ])(
    'dark %s, %s: the theme of the options (day where no night drawing exists), framed in its ratio',
    (darkTheme, aspectRatio, junction, sign, frame) => {
      const view = realisticViewIn(pictures, new RealisticViewWarningOptions({ darkTheme, aspectRatio }))
      expect(view.junctionViewSvgImageContent).toContain(`id="${junction}"`)
      expect(view.signpostSvgImageContent).toContain(`id="${sign}"`)
      // Matching from the first character shows that the frame is the outermost element, with
      // nothing in front of it.
      expect(
        view.junctionViewSvgImageContent.startsWith(`<svg xmlns="http://www.w3.org/2000/svg" ${frame}`),
      ).toBe(true)
      // The declaration may only open a document, so it goes when the picture is framed.
      expect(view.junctionViewSvgImageContent).not.toContain('<?xml')
    },
  )
})
