import type { MapSceneFeatures } from './map_scene.platform'

export interface RecordingMapScene extends MapSceneFeatures {
  /** Every call in order, for tests. */
  readonly calls: readonly (
    | { readonly kind: 'enable'; readonly features: Readonly<Record<string, string>> }
    | { readonly kind: 'disable'; readonly features: readonly string[] }
  )[]
  /** The features on now, with their modes. */
  readonly enabled: ReadonlyMap<string, string>
}

/** A scene that only remembers what it was asked, until the map view stand-in draws one. */
export function recordingMapScene(): RecordingMapScene {
  const calls: RecordingMapScene['calls'][number][] = []
  const enabled = new Map<string, string>()
  return {
    calls,
    enabled,
    enableFeatures(features) {
      calls.push({ kind: 'enable', features: { ...features } })
      for (const [name, mode] of Object.entries(features)) enabled.set(name, mode)
    },
    disableFeatures(features) {
      calls.push({ kind: 'disable', features: [...features] })
      for (const name of features) enabled.delete(name)
    },
  }
}
