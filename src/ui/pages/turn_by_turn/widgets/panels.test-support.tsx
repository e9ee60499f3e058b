/*
 * Sets up a test's surroundings for guidance panels: English texts, opened boxes and a provider
 * container with test replacements. A suite calls `startPanelTests` first, then `renderPanel` once
 * per view. The container it builds is the one shared state: the rendered view watches it, `set`
 * writes to it and `state` reads it back.
 */
import { act, render } from '@testing-library/react'
import i18next from 'i18next'
import type { ReactNode } from 'react'
import { initReactI18next } from 'react-i18next'
import en from '../../../../../assets/translations/en.json'
import { openGuidanceBoxes } from '../../../../core/providers/activity_mode.fixture'
import {
  type Orientation,
  OrientationState,
  orientationStateProvider,
} from '../../../../core/providers/app_context.provider'
import { clockProvider } from '../../../../core/providers/clock.provider'
import { svgPicturesProvider } from '../../../../core/providers/svg_pictures.provider'
import { memorySvgPictures } from '../../../../platform/pictures'
import { type Override, ProviderContainer, ProviderScope } from '../../../../platform/provider'
import { tick } from '../../../../platform/provider/fake_timers.fixture'
import { darkTheme, ThemeScope } from '../../../shared/theme'
import { EMPTY_PANELS, type PanelState, panelOverrides, panelStateProvider } from './panels.fixture'

/** A phone held upright, as the panels are laid out by default. */
class Portrait extends OrientationState {
  override build(): Orientation {
    return 'portrait'
  }
}

/** 10:00 local time on a fixed day. */
export const NOW = new Date(2026, 5, 1, 10, 0, 0)

export async function startPanelTests(): Promise<void> {
  // i18next is one instance per module registry, so a second call in the same run skips the setup
  // and only opens the boxes.
  if (!i18next.isInitialized)
    await i18next
      .use(initReactI18next)
      .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
  await openGuidanceBoxes()
}

/** Renders the view over fixture guidance state; `set` changes that state as the guidance would. */
export async function renderPanel(
  view: ReactNode,
  state: Partial<PanelState> = {},
  overrides: Override[] = [],
) {
  const container = new ProviderContainer({
    overrides: [
      ...panelOverrides(),
      svgPicturesProvider.overrideWithValue(memorySvgPictures()),
      clockProvider.overrideWithValue(() => NOW),
      orientationStateProvider.overrideWith(() => new Portrait()),
      ...overrides,
    ],
  })
  // Written before the render, so the view's first build already sees the given state; fields the
  // caller leaves out come from `EMPTY_PANELS`.
  container.read(panelStateProvider.notifier).state = { ...EMPTY_PANELS, ...state }
  const result = render(
    <ProviderScope container={container}>
      <ThemeScope theme={darkTheme}>{view}</ThemeScope>
    </ProviderScope>,
  )
  await act(() => tick())
  const set = async (change: Partial<PanelState>) => {
    // The update and the tick share one `act`, so React has applied the resulting renders when
    // `set` resolves. The change is merged over the current state, so successive calls add up.
    await act(async () => {
      container.read(panelStateProvider.notifier).update((state) => ({ ...state, ...change }))
      await tick()
    })
  }
  return { ...result, container, set, state: () => container.read(panelStateProvider) }
}
