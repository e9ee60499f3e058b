// The demo town's junction view made ready to draw, as the guidance would; with `hostile` the junction
// picture carries a script, an onload handler and an outside image, none of which may run or load.

import fixtures from '../../assets/road-network/demo_town.fixtures.json'
import { AspectRatio, RealisticViewWarningOptions } from '../../src/platform/here/navigation'
import { realisticViewIn } from '../../src/platform/here/navigation/realistic_view_form.helper'
import { browserSvgPictures } from '../../src/platform/pictures'
import type { RealisticViewPictures } from '../../src/ui/pages/turn_by_turn/providers/realistic_view.provider'

const HOSTILE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" onload="top.svgRan = \'onload\'">' +
  '<script>top.svgRan = "script"</script><rect width="400" height="300" fill="#c62828"/>' +
  '<image href="http://127.0.0.1:1/outside.png" width="10" height="10"/></svg>'

export async function demoJunctionPictures(options: {
  readonly hostile: boolean
  readonly dark: boolean
}): Promise<RealisticViewPictures> {
  const demo = fixtures.realisticViews[0]
  if (demo === undefined) throw new Error('the demo town has no junction view')
  const view = realisticViewIn(
    options.hostile ? { ...demo, junctionViewSvgImageContent: HOSTILE } : demo,
    new RealisticViewWarningOptions({ aspectRatio: AspectRatio.aspectRatio16X9, darkTheme: options.dark }),
  )
  const [junctionView, signpost] = await Promise.all([
    browserSvgPictures.prepare(view.junctionViewSvgImageContent),
    browserSvgPictures.prepare(view.signpostSvgImageContent),
  ])
  return { junctionView, signpost }
}
