import { type Appearance, browserAppearance } from '../../platform/appearance'
import { provider } from '../../platform/provider'

/** The platform's look the app follows without a view to ask; tests put a memory appearance in its place. */
export const appearanceProvider = provider<Appearance>('appearanceProvider', () => browserAppearance, {
  keepAlive: true,
})
