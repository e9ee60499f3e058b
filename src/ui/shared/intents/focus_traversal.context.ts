import { createContext } from 'react'
import { browserFocusTraversal, type FocusTraversal } from '../../../platform/focus'

/** The focus the key layers move and press; tests put a memory one in its place. */
export const FocusTraversalContext = createContext<FocusTraversal>(browserFocusTraversal)
