// Pet orders between a buyer and a seller.

import * as v from 'valibot'
import { numberOrText } from './fields'
import { PetListing } from './pet'
/**
 * Parsing drops keys not listed here, but `sell` is a loose `PetListing`, so extra keys inside the
 * listing survive. An order without `sell` still passes.
 */
export const PetOrder = v.object({
  id: v.optional(numberOrText),
  order_sn: v.optional(v.string()),
  status: v.optional(numberOrText),
  is_send: v.optional(numberOrText),
  is_get: v.optional(numberOrText),
  pay_type: v.optional(numberOrText),
  sell: v.optional(PetListing),
  createtime: v.optional(v.string()),
  confirmtime: v.optional(v.string()),
})
export type PetOrder = v.InferOutput<typeof PetOrder>

