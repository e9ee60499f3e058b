/*
 * Draws the place search sheet and passes what the user does on to the search controller and the
 * pick actions. `SearchBottomSheet` owns the field's text and starts a search for each change of
 * text or chip tap; the results do not come back to it. `SearchContentArea` watches the
 * controller's state instead and shows an error, a message, the results or the history. A tap on a
 * row goes to `pickSearchResult` or `pickHistoryEntry`, which decide what opens. The field's text
 * and the controller's state are separate, so a handler that changes one has to take care of the
 * other.
 */
import { useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { ActivityModeMap } from '../../../../../core/models/activity_mode.model'
import type { SearchHistoryEntry } from '../../../../../core/models/search_history_entry.model'
import { SearchQueryString } from '../../../../../core/models/search_query_string.helper'
import type { SearchResult } from '../../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../../core/models/search_result_category.model'
import { activityModeStateProvider } from '../../../../../core/providers/activity_mode.provider'
import { localeStateProvider } from '../../../../../core/providers/app_context.provider'
import { hereSDKNativeEngineProvider } from '../../../../../core/providers/here_shared.provider'
import { searchHistoryProvider } from '../../../../../core/providers/search_history.provider'
import { useContainer, useRead, useSelect, useWatch } from '../../../../../platform/provider'
import { DateTime } from '../../../../../utils/records'
import { languageCodeOf } from '../../../../shared/helpers/language_code.helper'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { UnitConversion } from '../../../../shared/helpers/unit_conversion'
import { BottomScrollSheetContent } from '../../../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import { persistentBottomSheetStateProvider } from '../../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import type { SheetScrollController } from '../../../../shared/widgets/bottom_sheet/sheet_scroll.controller'
import { Icon } from '../../../../shared/widgets/icon.widget'
import { travelModeForRouteProvider } from '../../../turn_by_turn/providers/here_shared.provider'
import { searchBottomSheetControllerProvider } from '../../providers/search_bottom_sheet_controller.provider'
import { searchChipCategories } from './search_chips.table'
import { HISTORY_CONTENT, type SearchContent, searchContent } from './search_content.helper'
import { searchHistoryGroups } from './search_history_groups.helper'
import { pickHistoryEntry, pickSearchResult, type SearchSheetContext } from './search_result.actions'
import './search_bottom_sheet.css'

/**
 * Used for the `vekFavorite` chip alone; the other chips take `CHIP_COLOR`.
 */
const FAVORITE_CHIP_COLOR = 0xffffd600
const CHIP_COLOR = 0xffffffff

/** The place search: the field, the category chips, and the results or the history under them. */
export function SearchBottomSheet({
  scrollController,
}: {
  readonly scrollController: SheetScrollController
}) {
  const { t } = useTranslation()
  const container = useContainer()
  const [text, setText] = useState('')
  // Held here and not in `SearchInput`, because the handlers below move the focus: clearing puts
  // it into the field, a chip takes it away.
  const field = useRef<HTMLInputElement>(null)
  // Place search needs the engine while the sheet is open: watching it starts it and keeps it.
  useEffect(() => {
    // The callback does nothing on purpose: the subscription itself is what counts, not the
    // engine's value.
    const engine = container.listen(hereSDKNativeEngineProvider, () => undefined)
    // Runs when the sheet unmounts or the container changes; without it the subscription would
    // outlive the sheet.
    return () => engine.close()
  }, [container])
  // Only the notifier is read here, to call its methods. The search state is watched further down,
  // in `SearchContentArea`.
  const controller = useRead(searchBottomSheetControllerProvider.notifier)
  // A function, so that the locale is read at the moment of each search and not once per render.
  const languageCode = () => languageCodeOf(container.read(localeStateProvider))

  // Runs on each edit, so typing "bar" starts three searches: "b", "ba" and "bar". There is no
  // delay or minimum length at this level, and an emptied field is passed on as an empty string.
  const onChanged = (value: string) => {
    setText(value)
    // The promise is dropped because the outcome arrives through the provider's state, which
    // `SearchContentArea` watches.
    void controller.searchByText(value, languageCode())
  }
  // Both halves are reset: the text alone would leave the old results under an empty field, the
  // controller alone would leave the old words above the new content. The focus goes back to the
  // field so the user can type on.
  const onClear = () => {
    setText('')
    controller.clear()
    field.current?.focus()
  }
  // Puts the category's translated words in the field, but searches by the category itself.
  // Setting the text from code does not fire the input's `onChange`, so no text search starts next
  // to the category search.
  const onChip = (category: SearchResultCategory) => {
    setText(SearchQueryString.queryString(category, t))
    // Leaving the field lets an on-screen keyboard go away, which makes room for the results.
    field.current?.blur()
    void controller.searchByCategory(category, languageCode())
  }
  return (
    <BottomScrollSheetContent scrollController={scrollController} maxWidth={450}>
      <section className="vek-search-sheet" aria-label={t('search.title')}>
        <SearchInput field={field} text={text} onChanged={onChanged} onClear={onClear} />
        <SearchChips onChip={onChip} />
        <hr className="vek-search-sheet__divider" />
        <SearchContentArea />
      </section>
    </BottomScrollSheetContent>
  )
}

/**
 * A controlled input: it keeps no text of its own, and an edit shows only once the parent has
 * stored it and passed it back as `text`. The arrow closes the whole sheet, while the cross
 * empties the search and leaves the sheet open.
 */
function SearchInput({
  field,
  text,
  onChanged,
  onClear,
}: {
  readonly field: React.RefObject<HTMLInputElement | null>
  readonly text: string
  readonly onChanged: (text: string) => void
  readonly onClear: () => void
}) {
  const { t } = useTranslation()
  const container = useContainer()
  return (
    <div className="vek-search-input">
      <button
        type="button"
        className="vek-search-input__icon"
        aria-label={t('common.back')}
        onClick={() => void container.read(persistentBottomSheetStateProvider.notifier).close()}
      >
        <Icon icon="arrow_back" />
      </button>
      <input
        ref={field}
        className="vek-search-input__field"
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={t('search.hint_text')}
        aria-label={t('search.hint_text')}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event) => onChanged(event.target.value)}
      />
      <button
        type="button"
        className="vek-search-input__icon"
        aria-label={t('search.clear')}
        onClick={onClear}
      >
        <Icon icon="clear" />
      </button>
    </div>
  )
}

/**
 * One icon button per category; as there is no visible text, the `aria-label` carries the name.
 * `category.name` is the React key, so names must differ within the list.
 */
function SearchChips({ onChip }: { readonly onChip: (category: SearchResultCategory) => void }) {
  const { t } = useTranslation()
  // Watched, so a change of travel mode redraws the row: with `TravelMode.ev` the second chip is
  // `evChargingStation`, with any other mode `petrolStation`.
  const categories = searchChipCategories(useWatch(travelModeForRouteProvider))
  return (
    <fieldset className="vek-search-chips" aria-label={t('search.categories')}>
      {categories.map((category) => (
        <button
          key={category.name}
          type="button"
          className="vek-search-chips__chip"
          aria-label={SearchQueryString.queryString(category, t)}
          onClick={() => onChip(category)}
        >
          <Icon
            icon={category.icon}
            size={35}
            color={category === SearchResultCategory.vekFavorite ? FAVORITE_CHIP_COLOR : CHIP_COLOR}
          />
        </button>
      ))}
    </fieldset>
  )
}

/**
 * Turns the controller's state into one of four views and remembers the last one. Say the history
 * shows and a search starts without a value: the history stays. Three results arrive and are
 * listed; the next search starts, again without a value, and those three stay until it ends in
 * data or an error.
 */
function SearchContentArea() {
  const state = useWatch(searchBottomSheetControllerProvider)
  // A ref and not state, since storing the content must not cause another render. It starts as the
  // history, which is what a first loading state without a value shows.
  const shown = useRef<SearchContent>(HISTORY_CONTENT)
  const content = searchContent(state, shown.current)
  // Stored only after `searchContent` has read the previous content. Rendering again with the same
  // state is harmless: a loading state without a value returns `shown` unchanged.
  shown.current = content
  // Nothing is returned after the switch, so a new kind of `SearchContent` needs its own case
  // here.
  switch (content.kind) {
    case 'error':
      return <ResultMessage messageKey="error.generic" />
    case 'noResults':
      return <ResultMessage messageKey="search.no_results" />
    case 'results':
      // This list has at least one entry, and each has finite coordinates: `searchContent` drops
      // the others and reports `noResults` when none remain.
      return <SearchResultList results={content.results} />
    case 'history':
      return <HistoryList />
  }
}

/**
 * Calls hooks, so it belongs at the top of a component and not in a click handler. The handlers
 * use the object it returned during render.
 */
function useSheetContext(): SearchSheetContext {
  return { reader: useContainer(), overlay: useOverlay() }
}

function ResultMessage({ messageKey }: { readonly messageKey: string }) {
  const { t } = useTranslation()
  return <p className="vek-search-sheet__message">{t(messageKey)}</p>
}

function SearchSectionTitle({ titleKey }: { readonly titleKey: string }) {
  const { t } = useTranslation()
  return <h3 className="vek-search-sheet__section">{t(titleKey)}</h3>
}

/**
 * The key joins title and coordinates, so two places of the same name at different positions
 * remain separate rows. The second line of a row reads as distance, dash, vicinity.
 */
function SearchResultList({ results }: { readonly results: readonly SearchResult[] }) {
  const context = useSheetContext()
  const { t } = useTranslation()
  return (
    <ul className="vek-search-list" aria-label={t('search.results')}>
      {results.map((result) => (
        <li key={`${result.title} ${result.latitude} ${result.longitude}`}>
          <button
            type="button"
            className="vek-search-row"
            onClick={() => void pickSearchResult(result, context)}
          >
            <span className="vek-search-row__texts">
              <span className="vek-search-row__title">{result.title}</span>
              <span className="vek-search-row__subtitle">
                {`${UnitConversion.formatDistanceInMetersToRounded(result.distance, {
                  limitDecimalsOnLargerValues: true,
                })} - ${result.localizedVicinity(t)}`}
              </span>
            </span>
            <Icon icon={result.category.icon} size={30} />
          </button>
        </li>
      ))}
    </ul>
  )
}

function HistoryList() {
  const { t } = useTranslation()
  // Watched, so an entry that is removed or used again changes the list while the sheet is open.
  const entries = useWatch(searchHistoryProvider)
  // Own routes and tracks are only of use on the map, not while a trip is planned or driven.
  const onMap = useSelect(activityModeStateProvider, (mode) => mode instanceof ActivityModeMap)
  // The clock is read at each render, and the periods hold as of that moment. `messageKey` fits
  // the groups left after filtering: with nothing but own routes stored and `onMap` false, it says
  // there are no results.
  const { messageKey, groups } = searchHistoryGroups(entries, DateTime.now(), onMap)
  return (
    <div className="vek-search-history">
      <ResultMessage messageKey={messageKey} />
      {groups.map((group) => (
        <section key={group.titleKey} aria-label={t(group.titleKey)}>
          <SearchSectionTitle titleKey={group.titleKey} />
          <ul className="vek-search-list">
            {group.entries.map((entry) => (
              <HistoryEntry key={entry.id} entry={entry} />
            ))}
          </ul>
        </section>
      ))}
    </div>
  )
}

/**
 * Picking and removing are two buttons side by side, not one inside the other, so a tap on the
 * cross does not also open the entry.
 */
function HistoryEntry({ entry }: { readonly entry: SearchHistoryEntry }) {
  const { t } = useTranslation()
  const context = useSheetContext()
  return (
    <li className="vek-search-history__entry">
      <button type="button" className="vek-search-row" onClick={() => void pickHistoryEntry(entry, context)}>
        <Icon icon={entry.iconData} size={30} />
        <span className="vek-search-row__texts">
          <span className="vek-search-row__title">{entry.title}</span>
          <span className="vek-search-row__subtitle">{entry.subTitle(t)}</span>
        </span>
      </button>
      <button
        type="button"
        className="vek-search-history__remove"
        aria-label={t('search.remove_entry', { title: entry.title })}
        onClick={() => context.reader.read(searchHistoryProvider.notifier).remove(entry)}
      >
        <Icon icon="close" size={26} />
      </button>
    </li>
  )
}
