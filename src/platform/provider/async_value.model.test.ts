/*
 * Pins down how async values carry data across states and how callers read them: the previous
 * value kept through a reload or failure, the branch chosen by when, the value demanded by
 * requireValue, and the text form. Copying returns a value and leaves the earlier state as it was,
 * so the states of one sequence can be compared side by side.
 */
import { describe, expect, it } from 'vitest'
import { AsyncValue } from './async_value.model'

describe('AsyncValue', () => {
  it('keeps the previous value in a loading or error state that follows data', () => {
    const data = AsyncValue.data(3)
    const reloading = AsyncValue.loading<number>().copyWithPrevious(data)
    // Copies from the reload, not from the data itself: the 3 has to pass through two steps, data
    // to loading to error, and still be readable.
    const failed = AsyncValue.error<number>(new Error('x')).copyWithPrevious(reloading)
    expect([reloading.isLoading, reloading.hasValue, reloading.value, reloading.isReloading]).toEqual([
      true,
      true,
      3,
      true,
    ])
    expect([failed.hasError, failed.hasValue, failed.value, failed.isLoading]).toEqual([true, true, 3, false])
  })

  it('has no value while first loading, and a data state ignores what came before', () => {
    expect(AsyncValue.loading().hasValue).toBe(false)
    expect(AsyncValue.data(2).copyWithPrevious(AsyncValue.data(1)).value).toBe(2)
  })

  it('takes the stack of the error', () => {
    const error = new Error('boom')
    expect(AsyncValue.error(error).stackTrace).toBe(error.stack)
  })

  // A skip option counts only where a previous value exists: the skipped reload holds 1 and so
  // reaches the data branch, while the same reload without the option goes to loading.
  it.each([
    ['loading', AsyncValue.loading<number>(), {}, 'loading'],
    ['reload', AsyncValue.loading<number>().copyWithPrevious(AsyncValue.data(1)), {}, 'loading'],
    [
      'reload, skipped',
      AsyncValue.loading<number>().copyWithPrevious(AsyncValue.data(1)),
      { skipLoadingOnReload: true },
      'data 1',
    ],
    ['error', AsyncValue.error<number>('e'), {}, 'error e'],
    [
      'error after data, skipped',
      AsyncValue.error<number>('e').copyWithPrevious(AsyncValue.data(1)),
      { skipError: true },
      'data 1',
    ],
    ['data', AsyncValue.data(2), {}, 'data 2'],
  ])('when(%s)', (_, value, options, expected) => {
    const result = value.when({
      ...options,
      data: (v) => `data ${v}`,
      error: (e) => `error ${String(e)}`,
      loading: () => 'loading',
    })
    expect(result).toBe(expected)
  })

  it('requireValue gives the value, rethrows an error without one, and fails while first loading', () => {
    expect(AsyncValue.data(1).requireValue).toBe(1)
    // A failed value without data throws its own error, while loading has none to throw and fails
    // with a message about the absent value.
    expect(() => AsyncValue.error(new Error('boom')).requireValue).toThrow('boom')
    expect(() => AsyncValue.loading().requireValue).toThrow('no value')
  })

  it.each([
    [AsyncValue.data([1, 2]), 'AsyncData(value: [1, 2])'],
    [AsyncValue.loading<number>().copyWithPrevious(AsyncValue.data(1)), 'AsyncLoading(value: 1)'],
    [AsyncValue.error(new Error('boom')), 'AsyncError(error: Error: boom)'],
  ])('has a text form: %s', (value, text) => {
    expect(String(value)).toBe(text)
  })
})
