import type { BatterySpecifications, EVConsumptionModel, NumberTable } from '../ev_car_options.model'
import type { PathStep } from './road_router'

/** Wh per metre where the vehicle gives no speed table. */
const DEFAULT_WH_PER_METRE = 0.2
/** kW where the vehicle gives no charging curve. */
const DEFAULT_CHARGING_KW = 50

/** The table's value at `x`, linear between its points and flat beyond its ends. */
export function interpolate(table: NumberTable, x: number, fallback: number): number {
  if (table.length === 0) return fallback
  const sorted = [...table].sort((a, b) => a[0] - b[0])
  const first = sorted[0] as readonly [number, number]
  if (x <= first[0]) return first[1]
  for (let i = 1; i < sorted.length; i++) {
    const [x1, y1] = sorted[i] as readonly [number, number]
    const [x0, y0] = sorted[i - 1] as readonly [number, number]
    if (x <= x1) return x1 === x0 ? y1 : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0)
  }
  return (sorted[sorted.length - 1] as readonly [number, number])[1]
}

/** kWh the steps use: by speed from the consumption tables, plus the auxiliary draw over the time. */
export function energyOf(steps: readonly PathStep[], model: EVConsumptionModel): number {
  let wh = 0
  for (const step of steps) {
    if (step.length === 0 || step.time <= 0) {
      wh += model.auxiliaryConsumptionInWattHoursPerSecond * step.time
      continue
    }
    const kmh = (step.length / step.time) * 3.6
    const traffic = step.time > step.baseTime * 1.05 && model.trafficSpeedTable.length > 0
    const rate = interpolate(
      traffic ? model.trafficSpeedTable : model.freeFlowSpeedTable,
      kmh,
      DEFAULT_WH_PER_METRE,
    )
    wh += rate * step.length + model.auxiliaryConsumptionInWattHoursPerSecond * step.time
  }
  return wh / 1000
}

/** The charge a stop charges up to: the battery's target, else 80 % of its capacity. */
export const targetChargeOf = (battery: BatterySpecifications): number =>
  battery.targetChargeInKilowattHours > 0
    ? battery.targetChargeInKilowattHours
    : 0.8 * battery.totalCapacityInKilowattHours

/** Seconds to charge from `from` to `to` kWh, at the curve's power half-way. */
export function chargingSeconds(battery: BatterySpecifications, from: number, to: number): number {
  if (to <= from) return 0
  const power = Math.max(1, interpolate(battery.chargingCurve, (from + to) / 2, DEFAULT_CHARGING_KW))
  return ((to - from) / power) * 3600
}
