// What each call's answer carries in `data`, by the name the catalogue gives it. The catalogue takes
// only the types; the demo back end's tests check its answers against these schemas.

import * as v from 'valibot'
import { numberOrText } from './fields'
import { ArticleRecord } from './article'
import { CityEntry, CityIndex } from './city'
import { CollectEntry } from './collect'
import { CommentRecord } from './comment'
import { DiaryRecord, TagRecord } from './diary'
import { ClassEntry, HomeBanner, HomeShop } from './home'
import { LevelInfo, ScoreLogEntry } from './member'
import { NoticePage, NoticeRecord } from './notice'
import { PetOrder } from './order'
import { AdoptionApplication, AdoptionRequirement, PetCategory, PetListing, PetUpdate } from './pet'
import { ActivitySignup, CertificateRecord, DonationRecord, MoneyUseDetail, MoneyUseEntry, ProgressReport, PublicInterestItem, SpendableProject, VolunteerCall, VolunteerEligibility, VolunteerRecord } from './philanthropy'
import { PublicProfile } from './profile'
import { AnswerRecord, QuestionAnswers, QuestionRecord } from './question'
import { AttendingDoctor, CouponClaim, ShopAppointment, ShopCoupon, ShopDetail, ShopProfile, ShopReview, ShopSummary } from './shop'
import { SignInData, UserRecord } from './user'
import { BankCard, DepositOrder, TaskEntry, WalletSummary } from './wallet'

/**
 * Wraps a row schema for answers that carry nothing but their rows. The type parameter keeps the
 * exact row schema, so MyQuestions infers a list of question records instead of a list of unknown
 * values. An empty list passes, but the "list" key itself must be there, and one bad row fails the
 * whole answer. Other keys beside "list" don't fail the check; v.object leaves them out of its
 * output.
 */
const list = <T extends v.GenericSchema>(row: T) => v.object({ list: v.array(row) })
/**
 * The same page shape with a "count" beside the rows. The schema doesn't compare the two: a count
 * of 40 with 10 rows passes, as does a count with an empty list. The count may be a number or
 * text, so code doing arithmetic on it has to convert it first; adding 1 to the text "40" would
 * give "401".
 */
const counted = <T extends v.GenericSchema>(row: T) => v.object({ count: numberOrText, list: v.array(row) })
/**
 * Differs from the counted shape only in its key, yet the two can't be swapped: an answer of {
 * count: 3, list: [] } has no "total" and fails here. Pick the wrapper by the key the call really
 * sends. PetOrderPage also has a "total" but keeps its rows under "data", which is why it is
 * written out in full instead of using this helper.
 */
const totalled = <T extends v.GenericSchema>(row: T) => v.object({ total: numberOrText, list: v.array(row) })
/** The console lists: how many items there are, listed and unlisted, and one page of them. */
const shelved = <T extends v.GenericSchema>(row: T) => v.object({ num: v.object({ total: numberOrText, show: numberOrText, unshow: numberOrText }), list: v.array(row) })
/** My listings of one kind: the tab counts and one page. */
const ownListings = v.object({ all_count: numberOrText, racking_count: numberOrText, undercarriage_count: numberOrText, list: v.array(PetListing) })
/** A person in a follow list, a block list or an invitation list. */
const Person = v.looseObject({
  user_id: v.optional(numberOrText),
  concern_id: v.optional(numberOrText),
  avatar: v.optional(v.string()),
  nickname: v.optional(v.string()),
  province: v.optional(v.string()),
  city: v.optional(v.string()),
})
/** An order created for payment: its number, and the pay sheet's parameters where the provider needs them. */
const CreatedOrder = v.looseObject({ order_sn: v.string() })
/** A text shown as it comes: an agreement, a level remark. */
const Document = v.looseObject({ content: v.optional(v.string()) })

/**
 * The keys double as the names in AnswerName, so renaming one changes a type as well as a schema.
 * Entries built with v.looseObject keep fields they don't list, while v.object drops them from the
 * output. A field in v.optional may be absent, but null still fails it. A union tries its options
 * in order and returns the first that fits, so in HomeFeed a record matching both HomeShop and
 * DiaryRecord is read as a HomeShop. TaskGroups needs all four of its keys, though its three lists
 * may be empty.
 */
export const answers = {
  /** The answer's `data` is not read. */
  Unread: v.unknown(),

  ArticleList: v.array(ArticleRecord),
  ArticleRecord,
  CommentList: v.array(CommentRecord),
  CommentRecord,
  CommentPage: counted(CommentRecord),

  TagList: v.array(TagRecord),
  DiaryList: v.array(DiaryRecord),
  DiaryRecord,

  Document,
  BannerList: v.array(HomeBanner),
  HomeFeed: v.array(v.union([HomeShop, DiaryRecord, PetListing])),
  /** Plain words, such as the hot search words. */
  Words: v.array(v.string()),
  SearchResults: v.array(v.looseObject({})),
  CityIndex,
  CityList: v.array(CityEntry),
  ContactInfo: v.looseObject({ contact_us_mobile: v.optional(v.string()), contact_us_email: v.optional(v.string()) }),
  PetAttributeOptions: v.record(v.string(), v.array(v.string())),
  ClassList: v.array(ClassEntry),

  CharityList: v.array(PublicInterestItem),
  CharityItem: PublicInterestItem,
  VolunteerCall,
  CharityHome: v.looseObject({}),
  ProgressList: v.array(ProgressReport),
  DonationList: v.array(DonationRecord),
  SignupList: v.array(ActivitySignup),
  SignupPage: counted(ActivitySignup),
  SignupTotal: totalled(ActivitySignup),
  OwnCharityPage: list(PublicInterestItem),
  ShopCharityPage: shelved(PublicInterestItem),
  CreatedOrder,
  /** What the payment provider is handed as it comes: Alipay's signed order text, or WeChat's parameters. */
  PayOrderInfo: v.union([v.string(), v.looseObject({})]),
  TaskGate: v.looseObject({ is_task_finish: v.optional(numberOrText) }),
  TaskList: v.array(TaskEntry),

  ModeratorHome: v.looseObject({ moderatorInfo: v.looseObject({}), list: v.array(PublicInterestItem) }),
  VolunteerPage: v.object({ num: numberOrText, list: v.array(VolunteerRecord) }),
  VolunteerList: v.array(VolunteerRecord),
  CheckListPage: v.object({ count: numberOrText, list: v.array(v.union([VolunteerRecord, PublicInterestItem])) }),
  SpendableProjects: v.array(SpendableProject),
  MoneyUseList: v.array(MoneyUseEntry),
  MoneyUseDetail,
  UrbanList: v.array(v.looseObject({})),
  VolunteerEligibility,

  PetListing,
  PetListings: v.array(PetListing),
  CountedListings: counted(PetListing),
  PetUpdates: v.array(PetUpdate),
  PetCategories: v.array(PetCategory),
  AdoptionRequirements: v.array(AdoptionRequirement),
  AdoptionApplications: counted(AdoptionApplication),
  MyAdoptionApplications: counted(v.looseObject({ fosterage_id: v.optional(numberOrText), status: v.optional(numberOrText), fosterage: v.optional(PetListing) })),
  AdoptionApplication,
  PetOrder,
  PetOrderPage: v.object({ total: numberOrText, data: v.array(PetOrder) }),
  OwnListings: ownListings,

  QuestionList: v.array(QuestionRecord),
  QuestionRecord,
  QuestionAnswers,
  QuestionHub: v.looseObject({ answer_count: v.optional(numberOrText), expected_time: v.optional(v.string()), tags: v.optional(v.array(v.string())) }),
  HotQuestions: v.looseObject({ question_list: v.optional(v.array(QuestionRecord)) }),
  MyQuestions: list(QuestionRecord),
  AnswerList: v.array(AnswerRecord),

  ShopSummaries: v.array(ShopSummary),
  ShopDetail,
  ShopReviews: v.array(ShopReview),
  ShopReviewPage: totalled(ShopReview),
  DoctorList: v.array(AttendingDoctor),
  DoctorPage: list(AttendingDoctor),
  AttendingDoctor,
  Appointments: v.array(ShopAppointment),
  AppointmentPage: list(ShopAppointment),
  ShopProfile,
  CouponPage: shelved(ShopCoupon),
  ShopCoupon,
  ClaimPage: list(CouponClaim),
  MyCoupons: v.looseObject({ noUse: numberOrText, Use: numberOrText, timeout: numberOrText, list: v.array(CouponClaim) }),

  SignInData,
  UserRecord,
  PublicProfile,
  People: v.array(Person),
  Invitations: v.looseObject({ qrcode: v.optional(v.string()), all_invite: v.optional(numberOrText), day_invite: v.optional(numberOrText), invite_list: v.optional(v.array(Person)) }),
  NoticePage,
  NoticeRecord,
  ActivityGroups: v.array(v.looseObject({ easemob_group_id: v.optional(v.string()), urban: v.optional(v.string()), group_picture: v.optional(v.string()), group_name: v.optional(v.string()) })),
  GroupAdminApplications: v.array(v.looseObject({ id: v.optional(numberOrText), avatar: v.optional(v.string()), nickname: v.optional(v.string()) })),
  DepositOrders: v.array(DepositOrder),
  BankList: v.array(v.looseObject({ id: v.optional(numberOrText), name: v.optional(v.string()), icon: v.optional(v.string()) })),
  WalletSummary,
  BankCards: v.array(BankCard),
  ScoreLog: v.array(ScoreLogEntry),
  LevelInfo,
  Certificates: v.array(CertificateRecord),
  DonationTotals: v.looseObject({ donation_money: v.optional(numberOrText), donation_total: v.optional(numberOrText) }),
  Collections: v.array(CollectEntry),
  FeedbackList: v.array(v.looseObject({ content: v.optional(v.string()), createtime: v.optional(v.string()) })),
  DoctorProfile: v.looseObject({}),
  PublishGates: v.array(v.looseObject({ name: v.optional(v.string()), need_invite_count: v.optional(numberOrText), invite_count: v.optional(numberOrText) })),
  Version: v.looseObject({ newversion: v.optional(v.string()), downloadurl: v.optional(v.string()) }),
  /** The task lists of the task page, each a list of `TaskEntry`, and the rule shown below them (markup). */
  TaskGroups: v.object({
    pet: v.array(TaskEntry),
    volunteer: v.array(TaskEntry),
    moderator_task: v.array(TaskEntry),
    rule: v.looseObject({ title: v.optional(v.string()), content: v.optional(v.string()) }),
  }),
  UploadedFile: v.looseObject({ url: v.optional(v.string()) }),
}

/**
 * Derives the static type of each answer from its schema, so the two can't drift apart: a new
 * entry above gets its type here without further edits. For example, Words becomes string[], and
 * Unread becomes unknown, which forces a caller to narrow it before use. It takes the output type,
 * the shape after parsing, which would differ from the input if a schema transformed a value or
 * filled in a default. Nothing is checked at run time by this type alone.
 */
export type Answers = { [K in keyof typeof answers]: v.InferOutput<(typeof answers)[K]> }
/**
 * The union of the keys above, such as 'ArticleList' | 'ArticleRecord' and so on. Code typed with
 * it rejects a misspelled or removed name at compile time, and indexing Answers with one of these
 * names gives the matching data type.
 */
export type AnswerName = keyof Answers

