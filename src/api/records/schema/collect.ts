// One of the user's collections as the collections list answers it.

import * as v from 'valibot'
import { numberOrText } from './fields'

export const CollectEntry = v.object({
  /** Sent back by the diary tab's un-collect. */
  collect_id: v.optional(numberOrText),
  /** On the charity tab, the `ContentType` (1 to 4) of the collected item. */
  type: v.optional(numberOrText),
  /** The collected record: a listing, question, article, diary (author in `userInfo`) or charity item. */
  info: v.optional(v.union([v.record(v.string(), v.unknown()), v.null()])),
  /** Donation projects: raised so far, for an item that carries no amount of its own. */
  donation_money: v.optional(numberOrText),
})
export type CollectEntry = v.InferOutput<typeof CollectEntry>

