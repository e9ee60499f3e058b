/*
 * Checks a route body sent by the app and converts it on the way: indexes and coordinates arrive
 * as decimal text and leave as numbers. Small builders for index text, degrees text, bounded text
 * and nullable fields are combined into the nested schemas, and those into routeObjectSchema.
 */
import { z } from 'zod'
import { latitude, longitude } from '../http/input.schema'
import { avoidOptionKeys, mapCalculationTypeCount, travelModeCount } from './route_body.model'

/**
 * Matches the whole text: "5.", ".5" and "-1e3" pass, while "", "0x10" and "Infinity" do not.
 * Number alone would turn "" into 0.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/**
 * Accepts 0 to count - 1. With a count of 7, "6" becomes 6, "7" is refused by the maximum and "-1"
 * already by the pattern.
 */
const indexText = (count: number) =>
  z
    .string()
    .regex(/^\d+$/, 'expected an index as decimal text')
    .transform(Number)
    .pipe(
      z
        .number()
        .int()
        .max(count - 1, `expected an index below ${count}`),
    )

/**
 * The range check has to come last, as it works on the converted number.
 */
const degreesText = (check: z.ZodNumber) =>
  z.string().regex(DECIMAL, 'expected a decimal text').transform(Number).pipe(check)

const text = (max = 2000) => z.string().max(max)
const nullable = <T extends z.ZodType>(schema: T) => schema.nullish()

const marker = z.object({
  Latitude: latitude(),
  Longitude: longitude(),
  Order: z.number().int(),
  Color: text(40),
  IsVia: z.boolean().nullish(),
  Title: text(),
  Description: text(10_000),
  Icon: text(40),
  Images: z.array(text()).max(50),
  AddedBySearch: z.boolean().nullish(),
})

const poi = z.object({
  latitude: latitude(),
  longitude: longitude(),
  name: text(),
  description: nullable(text(10_000)),
  type: text(40),
  color: nullable(text(40)),
})

const stats = z.object({
  DateTimeStart: z.iso.datetime({ local: true, offset: true }),
  DateTimeEnd: z.iso.datetime({ local: true, offset: true }),
  MaximumAltitude: z.number().nullish(),
  MinimumAltitude: z.number().nullish(),
  AverageVelocity: z.number().nullish(),
})

/**
 * Built from avoidOptionKeys, so a key added there is accepted here too. The cast restores the key
 * names that Object.fromEntries loses in its type.
 */
const avoidOptions = z.object(
  Object.fromEntries(avoidOptionKeys.map((key) => [key, z.boolean().nullish()])) as Record<
    (typeof avoidOptionKeys)[number],
    z.ZodOptional<z.ZodNullable<z.ZodBoolean>>
  >,
)

/** The body of a route as the app writes it (PUT "/route"); every key may be missing or null. */
export const routeObjectSchema = z.object({
  Id: nullable(z.number().int().min(1)),
  Name: nullable(text(500)),
  Distance: nullable(z.number().min(0)),
  Duration: nullable(z.number().int().min(0)),
  Mode: nullable(indexText(travelModeCount)),
  Country: nullable(text(100)),
  PathImage: nullable(text()),
  Stats: nullable(stats),
  Images: nullable(z.array(text()).max(50)),
  Markers: nullable(z.array(marker).max(1000)),
  Moments: nullable(z.array(z.unknown())),
  Pois: nullable(z.array(poi).max(1000)),
  Coordinates: nullable(
    z.array(z.tuple([degreesText(latitude()), degreesText(longitude())], z.unknown())).max(200_000),
  ),
  UserId: nullable(z.number().int()),
  AvoidOptions: nullable(avoidOptions),
  MapCalculationType: nullable(indexText(mapCalculationTypeCount)),
  PreferShortestRoute: nullable(z.boolean()),
})

/**
 * The type after conversion: Mode is a number here, not the text that was sent.
 */
export type RouteObjectInput = z.infer<typeof routeObjectSchema>
