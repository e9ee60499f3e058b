import i18next from 'i18next'
import { Preferences } from '../../../../core/providers/preferences.provider'
import type { ProviderReader } from '../../../../platform/provider'
import type { ShowcaseKey } from '../../helpers/showcast_keys'
import { rootShortcuts } from '../../intents/default_shortcuts.constants'
import { browserShowcasePresenter } from './showcase.presenter'
import { runShowcase, type ShowcaseCallbacks } from './showcase.runner'
import { showcaseRegistryProvider } from './showcase_registry.provider'

/** Starts a tour over the mounted targets of the order; resolves when it is over. */
export function startShowcase(
  reader: ProviderReader,
  order: readonly ShowcaseKey[],
  callbacks: ShowcaseCallbacks = {},
): Promise<void> {
  const presenter = browserShowcasePresenter({
    bindings: rootShortcuts(Preferences.inputConfig),
    label: i18next.t('showcase.label'),
  })
  return runShowcase(reader.read(showcaseRegistryProvider), order, presenter, callbacks)
}
