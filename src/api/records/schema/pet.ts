// Pet listings of the three kinds, their parties, categories, applications and updates.

import * as v from 'valibot'
import { dateText, numberOrText, timeText } from './fields'

export const ListingParty = v.object({
  id: v.optional(numberOrText),
  avatar: v.optional(v.string()),
  nickname: v.optional(v.string()),
  public_level: v.optional(numberOrText),
  level: v.optional(numberOrText),
  mobile: v.optional(v.string()),
  easemob_username: v.optional(v.string()),
})
export type ListingParty = v.InferOutput<typeof ListingParty>

/** One listing of any kind; the back end may leave any field out. */
export const PetListing = v.looseObject({
  parasite: v.optional(v.string()),
  vaccine: v.optional(v.string()),
  pedigree: v.optional(v.string()),
  coat: v.optional(v.string()),
  sex: v.optional(v.string()),
  age: v.optional(v.string()),
  id: v.optional(numberOrText),
  content: v.optional(v.string()),
  /** Sale listings: the pet's name. */
  nickname: v.optional(v.string()),
  /** A list in the detail answers and market lists, a comma-joined text in some other lists. */
  picture: v.optional(v.union([v.array(v.string()), v.string()])),
  video: v.optional(v.string()),
  price: v.optional(numberOrText),
  first_type: v.optional(numberOrText),
  second_type: v.optional(numberOrText),
  second_type_name: v.optional(v.string()),
  province: v.optional(v.string()),
  city: v.optional(v.string()),
  county: v.optional(v.string()),
  longitude: v.optional(numberOrText),
  latitude: v.optional(numberOrText),
  updatetime: v.optional(v.string()),
  createtime: v.optional(v.string()),
  status: v.optional(numberOrText),
  /** Adoption listings: 1 awaiting adoption, 2 adopted. */
  fosterage_status: v.optional(numberOrText),
  /** Sales and purchase requests: 2 closed. */
  is_sell: v.optional(numberOrText),
  type: v.optional(numberOrText),
  is_apply: v.optional(numberOrText),
  /** 1 when the signed-in user's application was refused. */
  apply_status: v.optional(numberOrText),
  is_collect: v.optional(numberOrText),
  status_text: v.optional(v.string()),
  collect: v.optional(numberOrText),
  comment_count: v.optional(numberOrText),
  mobile: v.optional(v.string()),
  true_mobile: v.optional(v.string()),
  publisher: v.optional(ListingParty),
  /** The adopter, null until the pet is adopted. */
  fosterage_user: v.nullish(ListingParty),
  user: v.optional(ListingParty),
  user_id: v.optional(numberOrText),
  easemob_username: v.optional(v.string()),
})
export type PetListing = v.InferOutput<typeof PetListing>

/** One node of the kind/breed tree of `pet_classify`. */
export const PetCategory = v.object({
  id: v.optional(numberOrText),
  name: v.optional(v.string()),
  image: v.optional(v.string()),
})
export type PetCategory = v.InferOutput<typeof PetCategory>

/** One requirement of an adoption listing: the deposit item first, the member-level item second. */
export const AdoptionRequirement = v.object({
  name: v.optional(v.string()),
  /** 1 marks the deposit item. */
  state: v.optional(numberOrText),
  money: v.optional(numberOrText),
  is_pay: v.optional(numberOrText),
  user_level: v.optional(numberOrText),
})
export type AdoptionRequirement = v.InferOutput<typeof AdoptionRequirement>

/** An application as the publisher reads it: 0 pending, 1 passed, 2 refused. */
export const AdoptionApplication = v.object({
  name: v.optional(v.string()),
  age: v.optional(v.string()),
  job: v.optional(v.string()),
  mobile: v.optional(v.string()),
  province: v.optional(v.string()),
  city: v.optional(v.string()),
  county: v.optional(v.string()),
  address: v.optional(v.string()),
  fosterage_id: v.optional(numberOrText),
  id: v.optional(numberOrText),
  user_id: v.optional(numberOrText),
  avatar: v.optional(v.string()),
  status: v.optional(numberOrText),
})
export type AdoptionApplication = v.InferOutput<typeof AdoptionApplication>

/** An adopter's update about an adopted pet, or a charity progress post of the same shape. */
export const PetUpdate = v.looseObject({
  day: v.optional(dateText),
  day_time: v.optional(timeText),
  hour: v.optional(v.string()),
  content: v.optional(v.string()),
  picture: v.optional(v.union([v.array(v.string()), v.string()])),
  video: v.optional(v.string()),
  user_avatar: v.optional(v.string()),
  user_name: v.optional(v.string()),
})
export type PetUpdate = v.InferOutput<typeof PetUpdate>

