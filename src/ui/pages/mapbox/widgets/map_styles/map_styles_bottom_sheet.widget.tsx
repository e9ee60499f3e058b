/*
 * Shows the bottom sheet where the base map and the raster or vector mode of the home map are
 * chosen. A press on either control first waits for a network check, and the preference is written
 * only if that check passes; otherwise an error snackbar appears and nothing is stored. The
 * controls pass no result to each other: they watch the stored preferences, so a new choice comes
 * back to them as a render. The mode also decides which sections of styles are listed, so
 * switching it changes the buttons below the switch.
 */
import { useMemo, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { hasNetwork, interactiveNetworkTimeoutMs } from '../../../../../core/providers/network.helper'
import {
  Preferences,
  PreferencesKey,
  preferencesStateProvider,
} from '../../../../../core/providers/preferences.provider'
import { useContainer, useSelect, useWatch } from '../../../../../platform/provider'
import { MapStyleMode, type MapType } from '../../../../../utils/enums'
import { CustomSnackbar } from '../../../../shared/helpers/custom_snackbar/custom_snackbar'
import { EntitySwitcherChoice } from '../../../../shared/helpers/entity_switcher_choice'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { BottomScrollSheetContent } from '../../../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import type { SheetScrollController } from '../../../../shared/widgets/bottom_sheet/sheet_scroll.controller'
import { EntitySwitcherController } from '../../../../shared/widgets/entity_switcher.controller'
import { EntitySwitcher } from '../../../../shared/widgets/entity_switcher.widget'
import { type MapStyleEntry, mapStyleSectionsFor } from './map_styles.table'
import './map_styles_bottom_sheet.css'

const ERROR_SNACKBAR_MS = 2500
const LANDSCAPE_MAX_WIDTH = 450

/**
 * The glob is resolved at build time into a record from file path to image URL. Its pattern has to
 * stay a literal string, because Vite reads it from the source and can't evaluate a variable.
 */
const previews = import.meta.glob<string>('../../../../../../assets/images/maps/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
})
/**
 * The path built here must repeat the glob's prefix character for character, since it is looked up
 * as a record key. An entry without a picture of that name gives undefined, and its button then
 * shows an image without a source.
 */
const previewOf = (key: string): string | undefined =>
  previews[`../../../../../../assets/images/maps/${key}.png`]

/** Stores a choice only once the web account can be reached; otherwise says so and keeps the old one. */
function useStoreWhenOnline(): (store: () => void) => Promise<boolean> {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  return async (store) => {
    // The store callback runs after this wait, not during the press, so it must carry the chosen
    // value itself.
    if (await hasNetwork(reader, interactiveNetworkTimeoutMs)) {
      store()
      return true
    }
    // The false result lets a caller that already shows the new choice go back to the stored one.
    CustomSnackbar.error(t('error.internet_connection'), { durationMs: ERROR_SNACKBAR_MS }).show(overlay)
    return false
  }
}

/** The base maps and the vector or raster switch of the home map; it changes only the preferences. */
export function MapStylesBottomSheet({
  scrollController,
}: {
  readonly scrollController: SheetScrollController
}) {
  const { t } = useTranslation()
  const mode = useWatch(preferencesStateProvider(PreferencesKey.mapStyleMode)) as MapStyleMode
  // Sections are keyed by their first entry, so a section needs at least one entry and no two may
  // start with the same one. A heading is either literal text, shown as it is, or a translation
  // key.
  return (
    <BottomScrollSheetContent scrollController={scrollController} maxWidth={LANDSCAPE_MAX_WIDTH}>
      <div className="vek-map-styles">
        <StyleModeSwitch mode={mode} />
        {mapStyleSectionsFor(mode).map((section) => (
          <section key={section.entries[0].key} className="vek-map-styles__section">
            {section.heading === null ? (
              <div className="vek-map-styles__gap" />
            ) : (
              <h2 className="vek-map-styles__heading">
                {section.heading.literal ? section.heading.text : t(section.heading.text)}
              </h2>
            )}
            <div className="vek-map-styles__row">
              {section.entries.map((entry) => (
                <StyleButton key={entry.key} entry={entry} />
              ))}
            </div>
          </section>
        ))}
        <div className="vek-map-styles__end" />
      </div>
    </BottomScrollSheetContent>
  )
}

/**
 * The controller is memoized so that an ordinary render keeps the one in use; a new stored mode or
 * a refusal replaces it with one that starts from the mode in the preferences.
 */
function StyleModeSwitch({ mode }: { readonly mode: MapStyleMode }) {
  const { t } = useTranslation()
  const storeWhenOnline = useStoreWhenOnline()
  // A refused choice builds the switch again, so it shows the stored mode once more.
  const [refused, setRefused] = useState(0)
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt for a new stored mode or a refused choice
  const controller = useMemo(
    () =>
      new EntitySwitcherController(
        [
          new EntitySwitcherChoice(
            MapStyleMode.raster,
            'map_outlined',
            undefined,
            undefined,
            undefined,
            t('map.style_raster'),
          ),
          new EntitySwitcherChoice(
            MapStyleMode.vector,
            'threed_rotation',
            undefined,
            undefined,
            undefined,
            t('map.style_vector'),
          ),
        ],
        mode,
        (choice) =>
          void storeWhenOnline(() => {
            Preferences.mapStyleMode = choice.value
          }).then((stored) => {
            // A counter rather than a flag, so that repeated refusals still differ: 0 becomes 1,
            // then 2, and each step rebuilds the controller although the mode stayed the same.
            if (!stored) setRefused((count) => count + 1)
          }),
      ),
    [mode, refused],
  )
  return (
    <div className="vek-map-styles__switch">
      <EntitySwitcher controller={controller} label={t('map.style_mode')} />
    </div>
  )
}

function StyleButton({ entry }: { readonly entry: MapStyleEntry }) {
  const { t } = useTranslation()
  const storeWhenOnline = useStoreWhenOnline()
  // The selector reduces the preference to a yes or no, so going from one style to another changes
  // the answer of just those two buttons.
  const selected = useSelect(
    preferencesStateProvider(PreferencesKey.defaultMap),
    (stored) => (stored as MapType) === entry.type,
  )
  return (
    <button
      type="button"
      className="vek-map-styles__entry"
      aria-pressed={selected}
      data-selected={selected}
      onClick={() =>
        void storeWhenOnline(() => {
          // The returned boolean is ignored here: the button keeps no choice of its own, so after
          // a refusal the old style simply remains marked.
          Preferences.defaultMap = entry.type
        })
      }
    >
      <span className="vek-map-styles__preview">
        <img src={previewOf(entry.key)} alt="" />
      </span>
      <span className="vek-map-styles__label">{t(`map.${entry.key}`)}</span>
    </button>
  )
}
