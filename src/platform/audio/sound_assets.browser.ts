import type { AssetUrlResolver } from './audio_player.browser'

// The bundler gives each sound file its address in the built app.
const SOUNDS = import.meta.glob<string>('../../../assets/sounds/*.wav', {
  query: '?url',
  import: 'default',
  eager: true,
})

/** The address of an asset "assets/sounds/…", or undefined when the app has no such sound. */
export const soundAssetUrl: AssetUrlResolver = (assetPath) => SOUNDS[`../../../${assetPath}`]
