// Another user's public record, as the public profile reads it.

import type { PetListing } from './pet'

export interface PublicProfile {
  avatar?: string
  nickname?: string
  public_level?: number | string
  level?: number | string
  /** From 3 invitations on, the avatar is drawn inside a frame. */
  invite_count?: number | string
  /** True hides the follow button. */
  is_hidden?: boolean | number
  is_concern?: boolean | number
  fosterageNum?: number | string
  donationNum?: number | string
  sell: PetListing[]
  buy: PetListing[]
  fosterage: PetListing[]
  easemob_username?: string
  [field: string]: unknown
}
