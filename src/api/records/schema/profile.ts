// A user's public profile.

import * as v from 'valibot'
import { numberOrText } from './fields'
import { PetListing } from './pet'
export const PublicProfile = v.looseObject({
  avatar: v.optional(v.string()),
  nickname: v.optional(v.string()),
  public_level: v.optional(numberOrText),
  level: v.optional(numberOrText),
  /** From 3 invitations on, the avatar is drawn inside a frame. */
  invite_count: v.optional(numberOrText),
  /** True hides the follow button. */
  is_hidden: v.optional(v.union([v.boolean(), v.number()])),
  is_concern: v.optional(v.union([v.boolean(), v.number()])),
  fosterageNum: v.optional(numberOrText),
  donationNum: v.optional(numberOrText),
  sell: v.array(PetListing),
  buy: v.array(PetListing),
  fosterage: v.array(PetListing),
  easemob_username: v.optional(v.string()),
})
export type PublicProfile = v.InferOutput<typeof PublicProfile>

