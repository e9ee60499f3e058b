/** Whether a value that may come at once or later is coming later. */
export const isPromise = <T>(value: T | Promise<T>): value is Promise<T> => value instanceof Promise
