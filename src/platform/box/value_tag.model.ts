/**
 * The first byte of every value written by `BinaryWriter.write`. The numbers are part of the stored
 * data: they are never changed or reused.
 *
 * null        0
 * bool        1, then one byte 0 or 1
 * integer     2, then 8 bytes little-endian two's complement
 * double      3, then 8 bytes IEEE 754 little-endian
 * string      4, then the length in UTF-8 bytes (4 bytes little-endian), then the bytes
 * date-time   5, then the integer epoch milliseconds (8 bytes), the microseconds past them
 *                (2 bytes) and 1 when the time is UTC, else 0
 * list        6, then the count (4 bytes), then every element as a tagged value
 * map         7, then the count (4 bytes), then per entry the key as a plain string and the value
 * record      8, then the adapter's type id (2 bytes), then what that adapter writes
 */
export const ValueTag = {
  null: 0,
  bool: 1,
  int: 2,
  double: 3,
  string: 4,
  dateTime: 5,
  list: 6,
  map: 7,
  record: 8,
} as const
