// Charity items of the four kinds and what hangs off them, as the back end describes them.

/** `activity_type` of a volunteer call. */
export enum ActivityType {
  Personal = 1,
  Moderator = 2,
  Official = 3,
}

/** The `type` of `interestApply`. */
export enum InterestApplyType {
  MedicalCharity = 1,
  VolunteerCall = 2,
}

/** The publishing shop of an item; the back end sends an empty list when a person published it. */
export interface InterestShop {
  id?: number | string
  logo?: string
  shop_name?: string
  level?: number | string
  [field: string]: unknown
}

/** The sign-up requirement of medical-charity offers and volunteer calls. */
export interface SignupGate {
  /** Invitations the signed-in user has made. */
  invite_num?: number | string
  /** Invitations needed before signing up. */
  need_invite_num?: number | string
}

/** One charity item of any kind; every field may be missing or of another type in a real answer. */
export interface PublicInterestItem extends SignupGate {
  id?: number | string
  user_id?: number | string
  /** `ContentType` 1 to 4. */
  type?: number | string
  type_text?: string
  title?: string
  content?: string
  /** A list of addresses; a donation project's detail sends one comma-joined text. */
  picture?: string[] | string
  big_picture?: string
  video?: string
  province?: string
  city?: string
  county?: string
  /** `ReviewStatus`: 0 under review, 1 approved, 2 rejected. */
  status?: number | string
  /** "待审核" marks a pending item. */
  status_text?: string
  createtime?: string
  browse_count?: number | string
  avatar?: string
  nickname?: string
  public_level?: number | string
  shop_info?: InterestShop | unknown[]
  easemob_username?: string
  comment_list?: unknown[]
  comment_count?: number | string
  is_collect?: number | string
  collect?: number | string
  // Donation projects
  /** Target amount in yuan. */
  money?: number | string
  /** Raised so far, a decimal text. */
  donation_money?: number | string
  donation_count?: number | string
  is_concern?: number | string
  // Volunteer calls
  /** In a sign-up record: the id of the call signed up for. */
  interest_id?: number | string
  sponsor?: string
  mobile?: string
  /** Year-month-day joined by hyphens. */
  preferred_date?: string
  start_time?: string
  end_time?: string
  address?: string
  /** Participant limit; 0 or less means no limit. */
  people_number?: number | string
  apply_count?: number | string
  apply_avatar?: string[]
  is_end?: number | string
  is_apply?: number | string
  /** `ActivityType`. */
  activity_type?: number | string
  easemob_gourp_id?: string
  // Medical-charity offers
  shop?: InterestShop
  salvage_count?: number | string
  charity_count?: number | string
  latitude?: number | string
  longitude?: number | string
  user?: { easemob_username?: string }
  [field: string]: unknown
}

/**
 * One sign-up to a medical-charity offer or a volunteer call. `username` and `mobile` are what the
 * person typed, empty when the sign-up asked for neither. The shop console (`storeActivitiyUser`)
 * sends `user_id`, `avatar`, `nickname` and `isConcern`; the user's own posts (`activityUser`)
 * nest the person in `user`; the public list (`getActivityUser`) sends `avatar`, `createtime`
 * and `concern_id`.
 */
export interface ActivitySignup {
  avatar?: string
  /** The name typed when joining; may be empty. */
  username?: string
  mobile?: string
  createtime?: string
  /** The joiner's user id, in the public list. */
  concern_id?: number | string
  /** The joiner's user id, in the console. */
  user_id?: number | string
  nickname?: string
  /** 1 while the signed-in user follows the person. */
  isConcern?: number
  user?: { id?: number | string; avatar?: string; nickname?: string; username?: string; isConcern?: number }
}

/** One progress report of a charity item, listed by `publicEvolveList`. */
export interface ProgressReport {
  day?: string
  day_time?: string
  hour?: string
  content?: string
  picture?: string[]
  video?: string
  user_avatar?: string
  user_name?: string
  [field: string]: unknown
}

/** One donation to a project, listed by `donationOrderList`. */
export interface DonationRecord {
  user_id?: number | string
  avatar?: string
  nickname?: string
  public_level?: number | string
  createtime?: string
  money?: number | string
}

/** A stored donation certificate, listed by `getMyCertificate`. */
export interface CertificateRecord {
  certificate?: string
  title?: string
  money?: number | string
  /** Date, a blank and the time of day. */
  createtime?: string
}

/** What the certificate poster prints. */
export interface CertificatePoster {
  title?: string
  money?: number | string
  donation_total?: number | string
  donation_money?: number | string
  /** Year-month-day; without it the date part of `createtime` is printed. */
  date?: string
  createtime?: string
}

/** The `type` of a progress post (query text of the post form): what the post is about. */
export enum DynamicType {
  HelpProgress = 1,
  DonationUse = 2,
  MedicalProgress = 3,
  VolunteerCallNews = 4,
  ModeratorMoneyUse = 5,
  PetUpdate = 6,
}

/** The gender code of volunteer and city-moderator forms; stored records show `gender` as they come. */
export enum Gender {
  Female = 0,
  Male = 1,
}

/** A volunteer, or a volunteer application. */
export interface VolunteerRecord {
  id?: number | string
  user_id?: number | string
  avatar?: string
  nickname?: string
  public_level?: number | string
  name?: string
  gender?: number | string
  age?: number | string
  job?: string
  address?: string
  mobile?: string
  identity_card?: string
  front_img?: string
  side_img?: string
  urban?: string
  /** 1 entered by the city moderator, 2 the user's own application. */
  type?: number | string
  /** `ReviewStatus`. */
  status?: number | string
  remark?: string
}

/** The volunteer gate: each flag 1 when its condition is met. */
export interface VolunteerEligibility {
  is_donation?: number | string
  is_apply?: number | string
  is_public_level?: number | string
  is_level?: number | string
}

/** The `type` of `moderatorCheckList`: the review console's tab position plus 1. */
export enum ModeratorCheckType {
  Volunteer = 1,
  HelpRequest = 2,
  DonationProject = 3,
  VolunteerCall = 4,
  MedicalCharity = 5,
}

/** A city moderator's request to spend part of a project's donated money, as `applyUseDonation` sends it. */
export interface MoneyUseRequest {
  /** Yuan as typed: digits with at most two decimals. */
  money: string
  interest_id: string
  /** What the money is used for. */
  reason: string
  /** Stored picture addresses joined with ","; empty without pictures. */
  img: string
}

/** A project that money may be spent from, as `useInterestList` lists it. */
export interface SpendableProject {
  id?: number | string
  title?: string
  remain_money?: number | string
}
