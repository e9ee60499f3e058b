export type { Rect } from './direction_pick.helper'
export { browserFocusTraversal } from './focus_traversal.browser'
export { type MemoryControl, type MemoryFocusTraversal, memoryFocusTraversal } from './focus_traversal.memory'
export type { FocusTraversal, TraversalDirection } from './focus_traversal.platform'
