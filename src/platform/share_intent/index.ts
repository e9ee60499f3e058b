/** Files handed to the app. `browserShareIntent` in the app, `memoryShareIntent()` in tests. */
export { browserShareIntent } from './share_intent.browser'
export { type MemoryShareIntent, memorySharedFile, memoryShareIntent } from './share_intent.memory'
export { type SharedFile, type ShareIntentSource, sharedFileKey } from './share_intent.platform'
