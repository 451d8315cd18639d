// Charity items of the four kinds and what hangs off them.

import * as v from 'valibot'
import { dateText, dateTimeText, numberOrText, signedMoneyText, timeText } from './fields'

/** The publishing shop of an item; the back end sends an empty list when a person published it. */
export const InterestShop = v.looseObject({
  id: v.optional(numberOrText),
  logo: v.optional(v.string()),
  shop_name: v.optional(v.string()),
  level: v.optional(numberOrText),
})
export type InterestShop = v.InferOutput<typeof InterestShop>

/** The sign-up requirement of medical-charity offers and volunteer calls. */
export const SignupGate = v.object({
  /** Invitations the signed-in user has made. */
  invite_num: v.optional(numberOrText),
  /** Invitations needed before signing up. */
  need_invite_num: v.optional(numberOrText),
})
export type SignupGate = v.InferOutput<typeof SignupGate>

/** One charity item of any kind; every field may be missing or of another type in a real answer. */
export const PublicInterestItem = v.looseObject({
  ...SignupGate.entries,
  id: v.optional(numberOrText),
  user_id: v.optional(numberOrText),
  /** `ContentType` 1 to 4. */
  type: v.optional(numberOrText),
  type_text: v.optional(v.string()),
  title: v.optional(v.string()),
  content: v.optional(v.string()),
  /** A list of addresses; a donation project's detail sends one comma-joined text. */
  picture: v.optional(v.union([v.array(v.string()), v.string()])),
  big_picture: v.optional(v.string()),
  video: v.optional(v.string()),
  province: v.optional(v.string()),
  city: v.optional(v.string()),
  county: v.optional(v.string()),
  /** `ReviewStatus`: 0 under review, 1 approved, 2 rejected. */
  status: v.optional(numberOrText),
  /** "待审核" marks a pending item. */
  status_text: v.optional(v.string()),
  createtime: v.optional(v.string()),
  browse_count: v.optional(numberOrText),
  avatar: v.optional(v.string()),
  nickname: v.optional(v.string()),
  public_level: v.optional(numberOrText),
  shop_info: v.optional(v.union([InterestShop, v.array(v.unknown())])),
  easemob_username: v.optional(v.string()),
  comment_list: v.optional(v.array(v.unknown())),
  comment_count: v.optional(numberOrText),
  is_collect: v.optional(numberOrText),
  collect: v.optional(numberOrText),
  /** Target amount in yuan. */
  money: v.optional(numberOrText),
  /** Raised so far, a decimal text. */
  donation_money: v.optional(numberOrText),
  donation_count: v.optional(numberOrText),
  is_concern: v.optional(numberOrText),
  /** In a sign-up record: the id of the call signed up for. */
  interest_id: v.optional(numberOrText),
  sponsor: v.optional(v.string()),
  mobile: v.optional(v.string()),
  /** Year-month-day joined by hyphens. */
  preferred_date: v.optional(v.string()),
  start_time: v.optional(v.string()),
  end_time: v.optional(v.string()),
  address: v.optional(v.string()),
  /** Participant limit; 0 or less means no limit. */
  people_number: v.optional(numberOrText),
  apply_count: v.optional(numberOrText),
  apply_avatar: v.optional(v.array(v.string())),
  is_end: v.optional(numberOrText),
  is_apply: v.optional(numberOrText),
  /** `ActivityType`. */
  activity_type: v.optional(numberOrText),
  easemob_gourp_id: v.optional(v.string()),
  shop: v.optional(InterestShop),
  salvage_count: v.optional(numberOrText),
  charity_count: v.optional(numberOrText),
  latitude: v.optional(numberOrText),
  longitude: v.optional(numberOrText),
  user: v.optional(v.object({
  easemob_username: v.optional(v.string()),
})),
})
export type PublicInterestItem = v.InferOutput<typeof PublicInterestItem>

/**
 * One sign-up to a medical-charity offer or a volunteer call. `username` and `mobile` are what the
 * person typed, empty when the sign-up asked for neither. The shop console (`storeActivitiyUser`)
 * sends `user_id`, `avatar`, `nickname` and `isConcern`; the user's own posts (`activityUser`)
 * nest the person in `user`; the public list (`getActivityUser`) sends `avatar`, `createtime`
 * and `concern_id`.
 */
export const ActivitySignup = v.object({
  avatar: v.optional(v.string()),
  /** The name typed when joining; may be empty. */
  username: v.optional(v.string()),
  mobile: v.optional(v.string()),
  createtime: v.optional(v.string()),
  /** The joiner's user id, in the public list. */
  concern_id: v.optional(numberOrText),
  /** The joiner's user id, in the console. */
  user_id: v.optional(numberOrText),
  nickname: v.optional(v.string()),
  /** 1 while the signed-in user follows the person. */
  isConcern: v.optional(v.number()),
  user: v.optional(v.object({
  id: v.optional(numberOrText),
  avatar: v.optional(v.string()),
  nickname: v.optional(v.string()),
  username: v.optional(v.string()),
  isConcern: v.optional(v.number()),
})),
})
export type ActivitySignup = v.InferOutput<typeof ActivitySignup>

/** One progress report of a charity item, listed by `publicEvolveList`. */
export const ProgressReport = v.looseObject({
  /** The post's date, shown above its time in the timeline. */
  day: dateText,
  day_time: timeText,
  /** Stands in for `day_time` in the feed form when that is empty. */
  hour: v.optional(v.string()),
  content: v.string(),
  picture: v.array(v.string()),
  video: v.optional(v.string()),
  user_avatar: v.string(),
  user_name: v.string(),
})
export type ProgressReport = v.InferOutput<typeof ProgressReport>

/** One donation to a project, listed by `donationOrderList`. */
export const DonationRecord = v.object({
  user_id: v.optional(numberOrText),
  avatar: v.optional(v.string()),
  nickname: v.optional(v.string()),
  public_level: v.optional(numberOrText),
  createtime: v.optional(v.string()),
  money: v.optional(numberOrText),
})
export type DonationRecord = v.InferOutput<typeof DonationRecord>

/** A stored donation certificate, listed by `getMyCertificate`. */
export const CertificateRecord = v.object({
  certificate: v.optional(v.string()),
  title: v.optional(v.string()),
  money: v.optional(numberOrText),
  /** Date, a blank and the time of day. */
  createtime: v.optional(v.string()),
})
export type CertificateRecord = v.InferOutput<typeof CertificateRecord>

/** A volunteer, or a volunteer application. */
export const VolunteerRecord = v.object({
  id: v.optional(numberOrText),
  user_id: v.optional(numberOrText),
  avatar: v.optional(v.string()),
  nickname: v.optional(v.string()),
  public_level: v.optional(numberOrText),
  name: v.optional(v.string()),
  gender: v.optional(numberOrText),
  age: v.optional(numberOrText),
  job: v.optional(v.string()),
  address: v.optional(v.string()),
  mobile: v.optional(v.string()),
  identity_card: v.optional(v.string()),
  front_img: v.optional(v.string()),
  side_img: v.optional(v.string()),
  urban: v.optional(v.string()),
  /** 1 entered by the city moderator, 2 the user's own application. */
  type: v.optional(numberOrText),
  /** `ReviewStatus`. */
  status: v.optional(numberOrText),
  remark: v.optional(v.string()),
})
export type VolunteerRecord = v.InferOutput<typeof VolunteerRecord>

/** The volunteer gate: each flag 1 when its condition is met. */
export const VolunteerEligibility = v.object({
  is_donation: v.optional(numberOrText),
  is_apply: v.optional(numberOrText),
  is_public_level: v.optional(numberOrText),
  is_level: v.optional(numberOrText),
})
export type VolunteerEligibility = v.InferOutput<typeof VolunteerEligibility>

/** A project that money may be spent from, as `useInterestList` lists it. */
export const SpendableProject = v.object({
  id: v.optional(numberOrText),
  title: v.optional(v.string()),
  remain_money: v.optional(numberOrText),
})
export type SpendableProject = v.InferOutput<typeof SpendableProject>


/** A volunteer call as `activityInfo` answers it: its times carry their date, for the edit form to send them back whole. */
export const VolunteerCall = v.looseObject({
  ...PublicInterestItem.entries,
  id: numberOrText,
  title: v.string(),
  preferred_date: dateText,
  start_time: dateTimeText,
  end_time: dateTimeText,
})
export type VolunteerCall = v.InferOutput<typeof VolunteerCall>

/** One of the moderator's requests to use donated money (type 1), or money that came in (type 2). */
export const MoneyUseEntry = v.looseObject({
  id: numberOrText,
  title: v.string(),
  money: signedMoneyText,
  createtime: v.string(),
  type: numberOrText,
  /** `ReviewStatus`. */
  status: numberOrText,
})
export type MoneyUseEntry = v.InferOutput<typeof MoneyUseEntry>

/** A request to use donated money as its detail page shows it. */
export const MoneyUseDetail = v.looseObject({
  title: v.string(),
  money: numberOrText,
  createtime: v.string(),
  status: v.picklist(['待审核', '通过', '拒绝']),
  reason: v.string(),
  /** Picture addresses joined with ","; empty without pictures. */
  img: v.string(),
})
export type MoneyUseDetail = v.InferOutput<typeof MoneyUseDetail>
