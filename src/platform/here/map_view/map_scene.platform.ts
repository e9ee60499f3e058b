/**
 * The features of a map view's scene (traffic, buildings, safety cameras …): each enabled with a
 * mode (the empty text is the feature's default mode), or disabled. Feature names are the SDK's
 * texts, such as "traffic flow" or "building footprints".
 */
export interface MapSceneFeatures {
  enableFeatures(features: Readonly<Record<string, string>>): void
  disableFeatures(features: readonly string[]): void
}
