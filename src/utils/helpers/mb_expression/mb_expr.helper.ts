/**
 * Style expressions as a style document writes them: a JSON array whose first element is
 * the operator. Every builder returns a new array, handed to the map as it is.
 */
export type MbExpression = readonly unknown[]

type Pairs = readonly (readonly [unknown, unknown])[]

export const MbxExpr = {
  Get: (name: string): MbExpression => ['get', name],
  Has: (name: string): MbExpression => ['has', name],
  Literal: (list: readonly unknown[]): MbExpression => ['literal', list],
  Image: (expression: unknown): MbExpression => ['image', expression],
  Concat: (parts: readonly unknown[]): MbExpression => ['concat', ...parts],
  All: (conditions: readonly unknown[]): MbExpression => ['all', ...conditions],
  ToBoolean: (expression: unknown): MbExpression => ['to-boolean', expression],
  n: (expression: unknown): MbExpression => ['!', expression],
  In: (needle: unknown, haystack: unknown): MbExpression => ['in', needle, haystack],
  gte: (expression: unknown, value: number): MbExpression => ['>=', expression, value],
  /** The not-blue test of a marker colour: the one comparison the app's layers make. */
  ne: (expression: unknown): MbExpression => ['!=', expression, 'blue'],
  Match: (fallback: unknown, input: unknown, pairs: Pairs): MbExpression => [
    'match',
    input,
    ...pairs.flat(),
    fallback,
  ],
  Case: (fallback: unknown, pairs: Pairs): MbExpression => ['case', ...pairs.flat(), fallback],
} as const

/** One value for marker numbers below 10, one for 10 to 99, one for 100 and more. */
export const caseNumber = (one: unknown, two: unknown, three: unknown): MbExpression =>
  MbxExpr.Case(one, [
    [MbxExpr.gte(MbxExpr.Get('number'), 100), three],
    [MbxExpr.gte(MbxExpr.Get('number'), 10), two],
  ])

/** One value for shaping markers, one for via markers, the fallback for every other type. */
export const matchMarkerType = (fallback: unknown, shaping: unknown, via: unknown): MbExpression =>
  MbxExpr.Match(fallback, MbxExpr.Get('marker-type'), [
    ['shaping', shaping],
    ['via', via],
  ])
