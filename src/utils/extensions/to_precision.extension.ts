/** Rounded to 4 decimals, as positions are compared (formatted with 4 fixed decimals and read back). */
export const toPrecision = (value: number): number => Number(value.toFixed(4))
