// The part of the TopoJSON reader the app calls: the land data turned into GeoJSON.
declare module 'topojson-client' {
  import type { Feature, FeatureCollection } from 'geojson'

  /** One named object of a topology; the reader alone looks inside it. */
  export interface TopologyObject {
    readonly type: string
  }

  export interface Topology {
    readonly type: 'Topology'
    readonly objects: { readonly [name: string]: TopologyObject }
    readonly arcs: readonly (readonly (readonly number[])[])[]
    readonly transform?: {
      readonly scale: readonly [number, number]
      readonly translate: readonly [number, number]
    }
  }

  /** The object's shapes, with the arcs of the topology resolved to coordinates. */
  export function feature(topology: Topology, object: TopologyObject): Feature | FeatureCollection
}
