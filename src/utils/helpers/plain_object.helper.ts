/** An object literal (or JSON object): its prototype is Object's own, so class instances and maps are not. */
export const isPlainObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
