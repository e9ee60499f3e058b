// The junction view of the demo town through the app's picture path, in the theme named by "?theme=".
// With "?hostile" the junction picture carries a script and an onload handler, which must never run.

import i18next from 'i18next'
import { createRoot } from 'react-dom/client'
import { initReactI18next } from 'react-i18next'
import en from '../../assets/translations/en.json'
import { JunctionView } from '../../src/ui/pages/turn_by_turn/widgets/junction_view.widget'
import { darkTheme, lightTheme, ThemeScope } from '../../src/ui/shared/theme'
import { demoJunctionPictures } from './demo_junction.helper'

const params = new URLSearchParams(window.location.search)
const dark = params.get('theme') === 'dark'

async function start(): Promise<void> {
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
  const pictures = await demoJunctionPictures({ hostile: params.has('hostile'), dark })
  const root = document.getElementById('root')
  if (root === null) throw new Error('no root')
  createRoot(root).render(
    <ThemeScope theme={dark ? darkTheme : lightTheme} className="harness-page">
      <JunctionView pictures={pictures} />
    </ThemeScope>,
  )
}

void start()
