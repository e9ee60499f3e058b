/*
 * Checks the events of the route-generator sheet as values: which ones are equal, how they print,
 * how `match` picks a handler, and that an opened event refuses to become JSON. The equality table
 * pairs separately built events, so it tells comparison by content from comparison by identity.
 */
import { describe, expect, it } from 'vitest'
import {
  RouteGeneratorClosedEvent,
  RouteGeneratorCloseEvent,
  RouteGeneratorEvent,
  RouteGeneratorOpenEvent,
  RouteGeneratorOpenedEvent,
} from './route_generator_event.model'
import { SearchResult } from './search_result.model'
import { SearchResultCategory } from './search_result_category.model'
import { SearchResultType } from './search_result_type.model'

/**
 * Builds a new record on each call, so two places with the same title are equal by content only.
 */
const place = (title: string) =>
  new SearchResult({
    title,
    vicinity: 'Delft',
    distance: 0,
    type: SearchResultType.place,
    category: SearchResultCategory.cityTownVillage,
    latitude: 52,
    longitude: 4.35,
  })

/**
 * The rows for opened events share this one object; a spread copy of it has the same content but
 * another identity.
 */
const sheet = { name: 'the open sheet' }

describe('RouteGeneratorEvent', () => {
  // The last two rows have no fields: a new close event equals the shared `value`, while close and
  // closed differ by their case alone. The cast gives rows of different event classes one common
  // type.
  it.each([
    [
      new RouteGeneratorOpenEvent({ searchResult: place('Delft'), isRoundtour: true }),
      new RouteGeneratorOpenEvent({ searchResult: place('Delft'), isRoundtour: true }),
      true,
    ],
    [
      new RouteGeneratorOpenEvent({ searchResult: place('Delft'), isRoundtour: true }),
      new RouteGeneratorOpenEvent({ searchResult: place('Delft'), isRoundtour: false }),
      false,
    ],
    [
      new RouteGeneratorOpenEvent({ searchResult: place('Delft'), isRoundtour: false }),
      new RouteGeneratorOpenEvent({ searchResult: place('Gouda'), isRoundtour: false }),
      false,
    ],
    [
      new RouteGeneratorOpenedEvent({ searchResult: place('Delft'), bottomSheetController: sheet }),
      new RouteGeneratorOpenedEvent({ searchResult: place('Delft'), bottomSheetController: sheet }),
      true,
    ],
    // Another controller with the same content is another sheet.
    [
      new RouteGeneratorOpenedEvent({ searchResult: place('Delft'), bottomSheetController: sheet }),
      new RouteGeneratorOpenedEvent({ searchResult: place('Delft'), bottomSheetController: { ...sheet } }),
      false,
    ],
    [RouteGeneratorCloseEvent.value, new RouteGeneratorCloseEvent(), true],
    [RouteGeneratorCloseEvent.value, RouteGeneratorClosedEvent.value, false],
  ] as [RouteGeneratorEvent, RouteGeneratorEvent, boolean][])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal)
  })

  it('prints the case and its fields, and dispatches each case to its handler', () => {
    const open = new RouteGeneratorOpenEvent({ searchResult: place('Delft'), isRoundtour: false })
    // The place is matched loosely, so a new field in `SearchResult` does not break this check;
    // the case name and the order of the event's own fields are fixed.
    expect(String(open)).toMatch(
      /^RouteGeneratorEvent\.open\(searchResult: SearchResult\(.*\), isRoundtour: false\)$/,
    )
    expect(String(RouteGeneratorClosedEvent.value)).toBe('RouteGeneratorEvent.closed()')
    // Comparing arrays also pins the order in which the cases are declared.
    expect(Object.keys(RouteGeneratorEvent.cases)).toEqual(['open', 'opened', 'close', 'closed'])
    // Each handler returns its own case name, so the result shows which one ran.
    const handlers = {
      open: () => 'open',
      opened: () => 'opened',
      close: () => 'close',
      closed: () => 'closed',
    }
    expect(RouteGeneratorEvent.match(open, handlers)).toBe('open')
    expect(RouteGeneratorEvent.match(RouteGeneratorCloseEvent.value, handlers)).toBe('close')
  })

  it('has no JSON form', () => {
    // The event is built and converted inside a function, so that `expect` can catch the throw.
    // This is the case that holds a live sheet controller.
    expect(() =>
      new RouteGeneratorOpenedEvent({ searchResult: place('Delft'), bottomSheetController: sheet }).toJson(),
    ).toThrow(TypeError)
  })
})
