export const MapMeasureKind = { zoomLevel: 'zoomLevel', distanceInMeters: 'distanceInMeters' } as const
export type MapMeasureKind = (typeof MapMeasureKind)[keyof typeof MapMeasureKind]

/** A range of zoom levels (or distances); a minimum above the maximum is refused. */
export class MapMeasureRange {
  constructor(
    readonly kind: MapMeasureKind,
    readonly minimumValue: number,
    readonly maximumValue: number,
  ) {
    if (!Number.isFinite(minimumValue) || !Number.isFinite(maximumValue))
      throw new RangeError('A map measure range needs finite bounds')
    if (minimumValue > maximumValue)
      throw new RangeError(`A map measure range from ${minimumValue} to ${maximumValue} is empty`)
  }
}

/** Angles from `start` over `extent` degrees clockwise; an extent of 0 pins one angle. */
export class AngleRange {
  private constructor(
    readonly startInDegrees: number,
    readonly extentInDegrees: number,
  ) {}

  static fromDegreesClockwise(start: number, extent: number): AngleRange {
    if (!Number.isFinite(start) || !Number.isFinite(extent))
      throw new RangeError('An angle range needs finite angles')
    if (extent < 0) throw new RangeError(`An angle range of extent ${extent} is empty`)
    return new AngleRange(start, extent)
  }

  get minimumInDegrees(): number {
    return this.startInDegrees
  }

  get maximumInDegrees(): number {
    return this.startInDegrees + this.extentInDegrees
  }
}
