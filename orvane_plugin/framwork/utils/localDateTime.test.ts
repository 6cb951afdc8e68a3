/*
 * Checks writing and reading of date-times. Expected values without a zone come from the local
 * Date constructor, so they follow the machine's time zone, while zoned ones use Date.UTC.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseLocalDateTime } from './localDateTime';

describe('local date-times', () => {
  it('are written without a zone, to the millisecond, and read back', () => {
    const time = new Date(2026, 0, 2, 3, 4, 5, 67).getTime();
    expect(formatLocalDateTime(time)).toBe('2026-01-02T03:04:05.067');
    expect(parseLocalDateTime('2026-01-02T03:04:05.067')).toBe(time);
  });

  // Digits past the millisecond are cut, not rounded: .067891 gives 67. An offset is subtracted,
  // so 03:04:05+02:00 is 01:04:05 UTC.
  it.each([
    ['microseconds', '2026-01-02T03:04:05.067891', new Date(2026, 0, 2, 3, 4, 5, 67).getTime()],
    ['no fraction', '2026-01-02T03:04:05', new Date(2026, 0, 2, 3, 4, 5).getTime()],
    ['a space for the T', '2026-01-02 03:04:05', new Date(2026, 0, 2, 3, 4, 5).getTime()],
    ['a date alone', '2026-01-02', new Date(2026, 0, 2).getTime()],
    ['UTC', '2026-01-02T03:04:05Z', Date.UTC(2026, 0, 2, 3, 4, 5)],
    ['an offset', '2026-01-02T03:04:05+02:00', Date.UTC(2026, 0, 2, 1, 4, 5)],
  ])('read with %s', (_name, text, time) => {
    expect(parseLocalDateTime(text)).toBe(time);
  });

  // 30 February has the right form but Date rolls it into March, and the changed day gives null.
  it.each([
    '',
    'last Tuesday',
    '2026-13-01T00:00:00',
    '2026-02-30T00:00:00',
    '2026-01-02T25:00:00',
    '1767312000000',
  ])('%j does not read as a date-time', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});
