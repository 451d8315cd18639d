// Charity items of the four kinds and what hangs off them, as the back end describes them.

import type { InterestShop, SignupGate, PublicInterestItem, ActivitySignup, ProgressReport, DonationRecord, CertificateRecord, VolunteerRecord, VolunteerEligibility, SpendableProject } from './schema/philanthropy'

export type { InterestShop, SignupGate, PublicInterestItem, ActivitySignup, ProgressReport, DonationRecord, CertificateRecord, VolunteerRecord, VolunteerEligibility, SpendableProject }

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

