/** A time of day picked for a delivery. */
export interface TimeOfDay {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

/** How far ahead a scheduled delivery must be, in whole minutes: the branch needs two hours and a margin. */
export const minimumLeadMinutes = 122;

/** The translation key of a schedule that cannot be accepted. */
export type ScheduleRefusal =
  | 'please_select_a_time'
  | 'please_select_a_date'
  | 'please_select_a_future_time'
  | 'please_select_a_time_more_than_2';

export type ScheduleCheck =
  /** `scheduledTo`: the chosen local moment; undefined for as soon as possible. */
  | { readonly accepted: true; readonly scheduledTo: Date | undefined }
  | { readonly accepted: false; readonly refusal: ScheduleRefusal };

/**
 * Checks a delivery schedule against `now` (local time). Neither a date nor a time: as soon as
 * possible. One without the other is refused. Both: the moment must not be past, and must be at
 * least 122 whole minutes ahead, whatever day it is on (the minutes are counted from now with its
 * fraction of a second dropped, so a time exactly 122 minutes ahead passes).
 */
export function checkSchedule(date: Date | undefined, time: TimeOfDay | undefined, now: Date): ScheduleCheck {
  if (date === undefined && time === undefined) return { accepted: true, scheduledTo: undefined };
  if (time === undefined) return { accepted: false, refusal: 'please_select_a_time' };
  if (date === undefined) return { accepted: false, refusal: 'please_select_a_date' };
  const scheduledTo = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
  const from = new Date(now.getTime());
  from.setMilliseconds(0);
  // Compared with now's seconds, so that the minutes ahead are whole ones.
  const candidate = new Date(scheduledTo.getTime());
  candidate.setSeconds(from.getSeconds());
  if (candidate.getTime() < from.getTime())
    return { accepted: false, refusal: 'please_select_a_future_time' };
  const minutesAhead = Math.trunc((candidate.getTime() - from.getTime()) / 60000);
  if (minutesAhead < minimumLeadMinutes) {
    return { accepted: false, refusal: 'please_select_a_time_more_than_2' };
  }
  return { accepted: true, scheduledTo };
}

/** The first and the last day a delivery can be scheduled on: today and seven days from now. */
export function scheduleDateRange(now: Date): { readonly first: Date; readonly last: Date } {
  return { first: new Date(now.getTime()), last: new Date(now.getTime() + 604800 * 1000) };
}
