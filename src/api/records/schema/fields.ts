// The forms a back-end value takes on the wire, shared by every record's schema.

import * as v from 'valibot'

/** Ids, counts and amounts: the back end sends them as numbers or as their text. */
export const numberOrText = v.union([v.number(), v.string()])
