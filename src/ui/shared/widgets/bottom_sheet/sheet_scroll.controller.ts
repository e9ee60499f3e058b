import type { RefObject } from 'react'

/**
 * The sheet's hold on its content's scrolling element: the content puts it on the element that
 * scrolls, and the sheet reads it to tell a drag of the sheet from a scroll of the content.
 */
export type SheetScrollController = RefObject<HTMLDivElement | null>
