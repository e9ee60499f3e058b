import { JsonReadError, type JsonValue, list, type RecordCodec, record } from '../../utils/records'

/** A reply that must be a list, every item read with `codec`; `callName` names the failure. */
export const readReplyList = <I extends { toJson(): JsonValue }>(
  codec: RecordCodec<I>,
  data: unknown,
  callName: string,
): readonly I[] => list(record(codec)).kind.read(data, callName, '(reply)')

/** A reply list passed on as it came. */
export const rawReplyList = (data: unknown, callName: string): readonly unknown[] => {
  if (!Array.isArray(data)) throw JsonReadError.type(callName, '(reply)', 'a list', data)
  return data
}

/** An answer without content: the client gives an empty text for an empty body. */
export const hasNoBody = (data: unknown): boolean => data === '' || data === null || data === undefined
