// The junction view of the demo town through the app's picture path, in the theme named by "?theme=".
// With "?hostile" the junction picture carries a script and an onload handler, which must never run.

import i18next from 'i18next'
import { createRoot } from 'react-dom/client'
import { initReactI18next } from 'react-i18next'
import fixtures from '../../assets/road-network/demo_town.fixtures.json'
import en from '../../assets/translations/en.json'
import { AspectRatio, RealisticViewWarningOptions } from '../../src/platform/here/navigation'
import { realisticViewIn } from '../../src/platform/here/navigation/realistic_view_form.helper'
import { browserSvgPictures } from '../../src/platform/pictures'
import { JunctionView } from '../../src/ui/pages/turn_by_turn/widgets/junction_view.widget'
import { darkTheme, lightTheme, ThemeScope } from '../../src/ui/shared/theme'

const HOSTILE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" onload="top.svgRan = \'onload\'">' +
  '<script>top.svgRan = "script"</script><rect width="400" height="300" fill="#c62828"/>' +
  '<image href="http://127.0.0.1:1/outside.png" width="10" height="10"/></svg>'

const params = new URLSearchParams(window.location.search)
const dark = params.get('theme') === 'dark'

async function start(): Promise<void> {
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
  const demo = fixtures.realisticViews[0]
  if (demo === undefined) throw new Error('the demo town has no junction view')
  const view = realisticViewIn(
    params.has('hostile') ? { ...demo, junctionViewSvgImageContent: HOSTILE } : demo,
    new RealisticViewWarningOptions({ aspectRatio: AspectRatio.aspectRatio16X9, darkTheme: dark }),
  )
  const [junctionView, signpost] = await Promise.all([
    browserSvgPictures.prepare(view.junctionViewSvgImageContent),
    browserSvgPictures.prepare(view.signpostSvgImageContent),
  ])
  const root = document.getElementById('root')
  if (root === null) throw new Error('no root')
  createRoot(root).render(
    <ThemeScope theme={dark ? darkTheme : lightTheme} className="harness-page">
      <JunctionView pictures={{ junctionView, signpost }} />
    </ThemeScope>,
  )
}

void start()
