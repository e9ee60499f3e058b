/** How much of the screen the sheet takes at first, and how much the map's insets count with. */
export const ROUTE_GENERATOR_SHEET_SIZE = 0.3
