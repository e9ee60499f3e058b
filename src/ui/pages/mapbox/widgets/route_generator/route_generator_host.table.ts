import {
  RouteGeneratorClosedEvent,
  RouteGeneratorCloseEvent,
  type RouteGeneratorEvent,
  RouteGeneratorOpenEvent,
  RouteGeneratorOpenedEvent,
} from '../../../../../core/models/route_generator_event.model'

/** What the sheet host does for one step of the generator's events. */
export type RouteGeneratorHostAction =
  | { readonly kind: 'show'; readonly event: RouteGeneratorOpenEvent }
  | { readonly kind: 'closeSheet'; readonly event: RouteGeneratorOpenedEvent }
  | { readonly kind: 'nothing' }

const NOTHING: RouteGeneratorHostAction = { kind: 'nothing' }

/**
 * An open shows its sheet, unless a sheet is open: that one is closed first, and its `closed`
 * after the still pending `open` shows the new place's sheet. A close closes the open sheet.
 */
export function routeGeneratorHostAction(
  previous: RouteGeneratorEvent | null,
  next: RouteGeneratorEvent | null,
): RouteGeneratorHostAction {
  if (previous === null || next === null) return NOTHING
  if (next instanceof RouteGeneratorOpenEvent) {
    if (previous instanceof RouteGeneratorOpenedEvent) return { kind: 'closeSheet', event: previous }
    const fromRest =
      previous instanceof RouteGeneratorClosedEvent ||
      previous instanceof RouteGeneratorOpenEvent ||
      previous instanceof RouteGeneratorCloseEvent
    return fromRest ? { kind: 'show', event: next } : NOTHING
  }
  if (next instanceof RouteGeneratorClosedEvent && previous instanceof RouteGeneratorOpenEvent) {
    return { kind: 'show', event: previous }
  }
  if (next instanceof RouteGeneratorCloseEvent && previous instanceof RouteGeneratorOpenedEvent) {
    return { kind: 'closeSheet', event: previous }
  }
  return NOTHING
}
