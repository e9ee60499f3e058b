/**
 * Many points in one typed array (latitude, longitude pairs), for the loops that run per fix: no
 * object per point, and reads that never come back undefined.
 */
export class PointArray {
  private readonly data: Float64Array

  constructor(readonly length: number) {
    this.data = new Float64Array(length * 2)
  }

  static of(points: readonly { readonly latitude: number; readonly longitude: number }[]): PointArray {
    const array = new PointArray(points.length)
    points.forEach((point, i) => {
      array.set(i, point.latitude, point.longitude)
    })
    return array
  }

  set(i: number, latitude: number, longitude: number): void {
    this.data[2 * i] = latitude
    this.data[2 * i + 1] = longitude
  }

  lat(i: number): number {
    return this.data[2 * i] as number
  }

  lon(i: number): number {
    return this.data[2 * i + 1] as number
  }
}

/** A number array read without undefined: indexes are checked by the caller's loop bounds. */
export const valueAt = (array: ArrayLike<number>, i: number): number => array[i] as number
