/*
 * Turns the app's coordinates into GeoJSON positions, points and lines. Every conversion goes
 * through `toPosition`, so the axis order is set in one place: latitude 52, longitude 5 becomes
 * [5, 52].
 */
import type { LineString, Point, Position } from 'geojson'

/** A coordinate as the app's records carry it. */
export interface LatLng {
  readonly latitude: number
  readonly longitude: number
}

/** GeoJSON writes longitude first. */
export const toPosition = ({ latitude, longitude }: LatLng): Position => [longitude, latitude]

export const toPoint = (coordinate: LatLng): Point => ({ type: 'Point', coordinates: toPosition(coordinate) })

export const toLineString = (coordinates: readonly LatLng[]): LineString => ({
  type: 'LineString',
  coordinates: coordinates.map(toPosition),
})

export const toPointList = (coordinates: readonly LatLng[]): Point[] => coordinates.map(toPoint)
