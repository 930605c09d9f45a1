/*
 * Checks which delivery dates and times are accepted and which message key a refused one gets. The
 * clock is passed in as a fixed `now`, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { checkSchedule } from './schedule_rule';

/** 27 December 2026, 10:00:30.500 local time. */
const now = new Date(2026, 11, 27, 10, 0, 30, 500);
/**
 * Months count from 0, so 11 is December. The days are at midnight; the hour and minute come
 * separately.
 */
const today = new Date(2026, 11, 27);
const tomorrow = new Date(2026, 11, 28);
const yesterday = new Date(2026, 11, 26);

describe('the delivery schedule', () => {
  // The limit is pinned to the minute: 12:01 is refused and 12:02 accepted, counted from 10:00
  // without the seconds of `now`.
  it.each([
    ['no date and no time: as soon as possible', undefined, undefined, undefined],
    ['a date without a time', today, undefined, 'please_select_a_time'],
    ['a time without a date', undefined, { hour: 12, minute: 30 }, 'please_select_a_date'],
    ['earlier today', today, { hour: 9, minute: 59 }, 'please_select_a_future_time'],
    ['a day that has passed', yesterday, { hour: 18, minute: 0 }, 'please_select_a_future_time'],
    ['one hour ahead', today, { hour: 11, minute: 0 }, 'please_select_a_time_more_than_2'],
    ['121 minutes ahead', today, { hour: 12, minute: 1 }, 'please_select_a_time_more_than_2'],
    ['exactly 122 minutes ahead', today, { hour: 12, minute: 2 }, undefined],
    ['tomorrow at any daytime hour', tomorrow, { hour: 8, minute: 0 }, undefined],
  ])('%s', (_name, date, time, refusal) => {
    const check = checkSchedule(date, time, now);
    expect(check.accepted ? undefined : check.refusal).toBe(refusal);
  });

  it('schedules the chosen day at the chosen hour and minute', () => {
    const check = checkSchedule(tomorrow, { hour: 18, minute: 30 }, now);
    // A refused check would give false here, which does not equal the date, so the test fails
    // either way.
    expect(check.accepted && check.scheduledTo).toEqual(new Date(2026, 11, 28, 18, 30));
  });
});
