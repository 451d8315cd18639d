// The forms a back-end value takes on the wire, shared by every record's schema.

import * as v from 'valibot'

/** Ids, counts and amounts: the back end sends them as numbers or as their text. */
export const numberOrText = v.union([v.number(), v.string()])

/** Year-month-day joined by hyphens. */
export const dateText = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/, 'a date: year-month-day'))

/** Hours and minutes, seconds allowed. */
export const timeText = v.pipe(v.string(), v.regex(/^\d{2}:\d{2}(:\d{2})?$/, 'a time of day'))

/** A date, a blank and a time of day. */
export const dateTimeText = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/, 'a date, a blank and a time'))

/** An amount with its sign: "+" money in, "-" money out, two decimals. */
export const signedMoneyText = v.pipe(v.string(), v.regex(/^[+-]\d+\.\d{2}$/, 'a signed amount'))
