/** Whether the route stops at a waypoint or only passes through it. */
export class WaypointType {
  static readonly stopover = new WaypointType('stopover')
  static readonly passThrough = new WaypointType('passThrough')

  static readonly values: readonly WaypointType[] = [WaypointType.stopover, WaypointType.passThrough]

  private constructor(readonly name: string) {}

  toString(): string {
    return `WaypointType.${this.name}`
  }
}
