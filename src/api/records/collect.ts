// One of the user's collections as the collections list answers it.

import type { Rec } from '@/kit/fields'

export interface CollectEntry {
  /** Sent back by the diary tab's un-collect. */
  collect_id?: number | string
  /** On the charity tab, the `ContentType` (1 to 4) of the collected item. */
  type?: number | string
  /** The collected record: a listing, question, article, diary (author in `userInfo`) or charity item. */
  info?: Rec | null
  /** Donation projects: raised so far, for an item that carries no amount of its own. */
  donation_money?: number | string
}
