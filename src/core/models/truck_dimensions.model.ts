import { bool, defineRecord, double, int, string } from '../../utils/records'

/**
 * The dimensions and loads of a camper or a truck, as the web account keeps them. A camper uses
 * only length, width, height, gross weight and top speed; its other fields hold what the web
 * account sent.
 */
export class TruckDimensions extends defineRecord('TruckDimensions', {
  grossWeightInKilograms: int().optional(),
  heightInCentimeters: int().optional(),
  widthInCentimeters: int().optional(),
  lengthInCentimeters: int().optional(),
  axleCount: int().optional(),
  weightPerAxleInKilograms: int().optional(),
  trailerCount: int().optional(),
  /** In the user's speed unit: km/h, or mph for the imperial units. */
  maxSpeed: double().optional(),
  /** "B", "C", "D" or "E"; absent for none. */
  tunnelCategory: string().optional(),
  explosive: bool().default(false),
  gas: bool().default(false),
  flammable: bool().default(false),
  combustible: bool().default(false),
  organic: bool().default(false),
  poison: bool().default(false),
  radioactive: bool().default(false),
  corrosive: bool().default(false),
  poisonousInhalation: bool().default(false),
  harmfulToWater: bool().default(false),
  hazardousOther: bool().default(false),
}) {}
