/*
 * Checks day numbers and local midnights in whatever time zone the tests run, starting from noon,
 * well away from either date change.
 */
import { describe, it, expect } from 'vitest';
import { systemCalendar } from './local-calendar';

describe('systemCalendar', () => {
  it.each([
    { title: 'a winter day', y: 2024, m: 0, d: 15 },
    { title: 'a summer day', y: 2024, m: 6, d: 15 },
    { title: 'the last day of a year', y: 2023, m: 11, d: 31 },
  ])('numbers $title one below the next day and finds its local midnight', ({ y, m, d }) => {
    const noon = new Date(y, m, d, 12).getTime();
    // Day 32 rolls over, so 31 December 2023 leads to 1 January 2024 and the difference must hold
    // across the year's end.
    const nextNoon = new Date(y, m, d + 1, 12).getTime();
    expect(systemCalendar.dayNumber(nextNoon) - systemCalendar.dayNumber(noon)).toBe(1);
    const midnight = systemCalendar.startOfDay(noon);
    expect(midnight).toBe(new Date(y, m, d).getTime());
    expect(systemCalendar.dayNumber(midnight)).toBe(systemCalendar.dayNumber(noon));
    expect(systemCalendar.dayNumber(midnight - 1)).toBe(systemCalendar.dayNumber(noon) - 1);
  });
});
