import i18next from 'i18next'
import { Preferences } from '../../../../core/providers/preferences.provider'
import type { ProviderReader } from '../../../../platform/provider'
import type { ShowcaseKey } from '../../helpers/showcast_keys'
import { rootShortcuts } from '../../intents/default_shortcuts.constants'
import { browserShowcasePresenter } from './showcase.presenter'
import { runShowcase, type ShowcaseCallbacks, type ShowcasePresenter } from './showcase.runner'
import { showcaseRegistryProvider } from './showcase_registry.provider'

/** Starts a tour over the mounted targets of the order; resolves when it is over. */
export function startShowcase(
  reader: ProviderReader,
  order: readonly ShowcaseKey[],
  callbacks: ShowcaseCallbacks = {},
): Promise<void> {
  // The tour takes the screen over only once it has a target to show: a tour none of whose targets
  // is on the screen passes without leaving the page inert while it looks for them.
  let shown: ShowcasePresenter | null = null
  const presenter = () =>
    (shown ??= browserShowcasePresenter({
      bindings: rootShortcuts(Preferences.inputConfig),
      label: i18next.t('showcase.label'),
    }))
  return runShowcase(
    reader.read(showcaseRegistryProvider),
    order,
    {
      isInView: (target) => presenter().isInView(target),
      scrollIntoView: (target) => presenter().scrollIntoView(target),
      highlight: (target) => presenter().highlight(target),
      nextIntent: () => presenter().nextIntent(),
      close: () => shown?.close(),
    },
    callbacks,
  )
}
