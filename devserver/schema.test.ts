// @vitest-environment node
// Every demo handler answers in the record its call names: each is called over the seeded data,
// with real ids, as each seeded user where the answer depends on who asks, and its data is
// checked against the call's schema.

import { readFileSync } from 'node:fs'
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { api } from '@/api/catalogue'
import { answers, type AnswerName } from '@/api/records/schema/answers'
import { handlers } from './api'
import { demoBackend } from './demo-calls'
import { SHOP_GROUP_ID } from './seed/groups'

/**
 * Ids and page numbers may be written as plain numbers here, although the router's CallInput
 * carries its fields as strings.
 */
type Fields = Record<string, string | number>

/**
 * One row of CASES. All of its parts are optional, and the test fills in what is left out: no
 * fields, user 1 alone, no calls beforehand, and an answer that has to succeed.
 */
interface Case {
  /**
   * Sent unchanged for every user in `as`, so the ids in it must suit all of them, not just the
   * first.
   */
  fields?: Fields
  /** The seeded users to ask as; the first one only unless the answer depends on who asks. */
  as?: number[]
  /** Calls made first, as the same user, on the same back end (a code sent before signing in with it). */
  before?: [string, Fields][]
  /** The demo always refuses it (no carrier plugin in a browser): only the envelope is checked. */
  refused?: true
}

/**
 * The order counts: the users ask one after another on the same back end, so 2 sees what 1
 * changed, and 3 sees what both did.
 */
const EVERYONE = [1, 2, 3]
/**
 * The first page of ten for the calls that take the page number as `page`. Rows spread it into
 * their fields, so a change here reaches all of them at once.
 */
const PAGE = { page: 1, limit: 10 }
/**
 * The same first page for the calls that take the number as `p`. A row with the wrong one of the
 * two sends a field name that its call is not meant to get, so keep to the spelling of the call;
 * some rows send `p` alone, without a limit.
 */
const P = { p: 1, limit: 10 }
/**
 * A place for the calls that take province, city and coordinates under these names. Calls that use
 * `urban`, `lng` or `lat` have their values spelled out in their rows instead. The coordinates are
 * texts, as in the rows that write them by hand.
 */
const SHANGHAI = { province: '上海市', city: '上海市', longitude: '121.47', latitude: '31.23' }

/**
 * What each handler is sent. A handler without a row is called without fields; every call must
 * succeed, so a row whose id does not exist shows here rather than passing unchecked.
 */
const CASES: Record<string, Case> = {
  'api/Article/get_list': { fields: PAGE },
  'api/Article/articleDetail': { fields: { article_id: 1 }, as: EVERYONE },
  'api/Article/getArticleOther': { fields: { article_id: 1 } },
  'api/Article/arttcleComment': { fields: { article_id: 1, type: 1, ...PAGE }, as: EVERYONE },
  'api/Comment/commentReply': { fields: { comment_id: 1, type: 5, ...PAGE } },
  'api/Comment/zanCommentReply': { fields: { comment_id: 1 } },
  'api/Diary/collect': { fields: { collect_id: 1, type: 5 } },
  'api/Diary/arttcleComment': { fields: { article_id: 2, type: 0, ...PAGE }, as: EVERYONE },
  'api/Diary/addCommentReply': { fields: { content: '同去', rate: 5, type: 5, comment_id: 2 } },
  'api/Diary/index': { fields: { type: 2, lng: '121.47', lat: '31.23', ...PAGE }, as: EVERYONE },
  'api/Diary/getDiaryInfo': { fields: { diary_id: 1, latitude: '31.24', longitude: '121.49' }, as: EVERYONE },
  'api/Diary/addDiary': { fields: { title: '周末去公园', content: '晒太阳', url: '', video: '', ...SHANGHAI, location: '世纪公园', interest_id: '' } },
  'api/diary/editDiary': { fields: { id: 1, title: '周末去公园', content: '晒太阳', url: '', video: '', ...SHANGHAI, location: '世纪公园', interest_id: '' } },
  'api/diary/delDiary': { fields: { id: 1 } },
  'api/diary/addDiaryTag': { fields: { tag_name: '散步' } },
  'api/Diary/addTag': { fields: { diary_id: 1, tag_id: 1 } },
  'api/diary/delDiaryTag': { fields: { tag_id: 1 } },
  'api/diary/getMyPetDiaryList': { fields: PAGE, as: EVERYONE },
  'api/Index/aboutUs': { fields: { type: 1 } },
  'api/index/newIndex': { fields: { ...SHANGHAI, ...PAGE } },
  'api/index/search': { fields: { keywords: '猫', type: 1, ...SHANGHAI, ...PAGE } },
  'api/index/getRecommendTags': { fields: { type: 1 } },
  'api/Interest/createFosterageOrder': { fields: { fosterage_id: 2, money: 1, pay_type: 1 } },
  'api/Interest/checkFosterage': { fields: { fosterage_id: 2 } },
  'api/Interest/getFosterageTaskList': { fields: { fosterage_id: 2 } },
  'api/Interest/interestApply': { fields: { id: 24, type: 1 } },
  'api/Interest/publicInterestInfo': { fields: { id: 1 }, as: EVERYONE },
  'api/Interest/donationInfo': { fields: { id: 11 }, as: EVERYONE },
  'api/Interest/interestInfo': { fields: { id: 21 }, as: EVERYONE },
  'api/Interest/activityInfo': { fields: { id: 31 }, as: EVERYONE },
  'api/Interest/publicEvolveList': { fields: { id: 1, type: 1 } },
  'api/Interest/publicLike': { fields: { type: 1, operation: 1, like_id: 1 } },
  'api/Interest/comment': { fields: { comment_id: 11, type: 2, content: '加油' }, as: [1] },
  'api/Interest/publicCommentList': { fields: { comment_id: 1, type: 1, p: 1 }, as: EVERYONE },
  'api/Interest/publicCommentLike': { fields: { like_id: 1, type: 1 } },
  'api/Interest/publicCommentUnLike': { fields: { like_id: 1, type: 1 } },
  'api/Interest/indexData': { fields: { urban: '上海市' } },
  'api/Interest/createOrder': { fields: { money: 10, pay_type: 1, type: 2, urban: '上海市' } },
  'api/Interest/charityCareList': { fields: { urban: '上海市', ...P } },
  'api/Interest/activityList': { fields: { urban: '上海市', ...P } },
  'api/Interest/publicInterestList': { fields: { urban: '上海市', ...P } },
  'api/Interest/donationList': { fields: { urban: '上海市', ...P } },
  'api/Interest/donationOrderList': { fields: { id: 11 } },
  'api/interest/recommendDonation': { fields: { id: 11, city: '上海市' } },
  'api/Interest/checkPublicInterest': { fields: { id: 1, status: 1 } },
  'api/Interest/userInterestList': { fields: { type: 2, ...P }, as: EVERYONE },
  'api/Interest/delInterest': { fields: { id: 1 } },
  'api/interest/getActivityUser': { fields: { id: 31 } },
  'api/interest/activityUser': { fields: { id: 31, ...PAGE } },
  'api/Moderator/volunteerListNum': { fields: { urban: '杭州市', ...P } },
  'api/Moderator/moderatorIndex': { as: [3] },
  'api/Moderator/getInterestList': { as: [3] },
  'api/Moderator/volunteerList': { fields: { urban: '上海市', status: 0 }, as: [3] },
  'api/Moderator/checkList': { fields: { urban: '上海市', type: 1, ...PAGE }, as: [3] },
  'api/Moderator/checkVolunteer': { fields: { id: 1, status: 1 } },
  'api/Moderator/del_volunteer': { fields: { id: 1 } },
  'api/Moderator/getApplyMoneyList': { fields: PAGE, as: [3] },
  'api/Moderator/getApplyMoneyDetail': { fields: { id: 301, type: 1 }, as: [3] },
  'api/Order/orderPay': { fields: { order_sn: 'MQ2024061900000009', type: 4 } },
  'api/Pet/fosterageInfo': { fields: { id: 1 }, as: EVERYONE },
  'api/Pet/buyInfo': { fields: { id: 101 }, as: EVERYONE },
  'api/Pet/sellInfo': { fields: { id: 201 }, as: EVERYONE },
  'api/Pet/sellList': { fields: P },
  'api/Pet/buyList': { fields: P },
  'api/Pet/fosterageList': { fields: P },
  'api/Pet/commentList': { fields: { comment_id: 1, type: 1, p: 1 } },
  'api/Pet/comment': { fields: { comment_id: 1, type: 1, content: '好可爱' } },
  'api/Pet/applyFosterage': { fields: { name: '张三', age: 30, job: '设计师', mobile: '13612340099', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路1号', fosterage_id: 2 }, as: [2] },
  'api/Pet/FosterageTrendList': { fields: { fosterage_id: 1 } },
  'api/pet/getPetFileList': { fields: PAGE, as: EVERYONE },
  'api/pet/petFileDetail': { fields: { id: 2 } },
  'api/pet/getApplyFosterageDetail': { fields: { id: 1 } },
  'api/pet/getOrderList': { fields: { type: 1, ...PAGE }, as: EVERYONE },
  'api/pet/getOrderDetail': { fields: { id: 9 } },
  'api/pet/createOrder': { fields: { id: 201, type: 1 }, as: [2] },
  'api/Question/questionRecommend': { fields: { question_id: 1 } },
  'api/Question/question_detail': { fields: { question_id: 1 }, as: EVERYONE },
  'api/Question/getQuestionAnswer': { fields: { question_id: 1, sort: 1, ...PAGE }, as: EVERYONE },
  'api/Question/giveAnswer': { fields: { question_id: 1, answer: '先停零食观察两天。', is_anonymity: 0 }, as: [2] },
  'api/Question/addQuestion': { fields: { title: '猫咪不吃饭怎么办', content: '怎么办', is_reward: 0, money: 0, images: '', tags: '' } },
  'api/question/getQuestionList': { fields: PAGE },
  'api/question/getHotQuestionList': { fields: PAGE },
  'api/Shop/vicinityShop': { fields: { ...SHANGHAI, ...P } },
  'api/shop/recommendShop': { fields: SHANGHAI },
  'api/Shop/shopInfo': { fields: { shop_id: 1 }, as: EVERYONE },
  'api/Shop/shopComment': { fields: { shop_id: 1, p: 1 } },
  'api/Shop/shopDoctor': { fields: { shop_id: 1, p: 1 } },
  'api/Shop/shopMedical': { fields: { user_id: 1, p: 1 } },
  'api/Shop/shopDonation': { fields: { user_id: 1, ...P } },
  'api/Shop/shopConcern': { fields: { shop_id: 1, type: 1 } },
  'api/Shop/shopCollect': { fields: { shop_id: 1, type: 1 } },
  'api/Shop/userMakeList': { fields: { ...P, ...SHANGHAI }, as: EVERYONE },
  'api/Shop/editStatus': { fields: { id: 2, status: 2 } },
  'api/Shop/deleteMake': { fields: { id: 3 } },
  'api/user/getCancelShopMakeList': { fields: { ...PAGE, ...SHANGHAI }, as: EVERYONE },
  'api/shop/addShopComment': { fields: { make_id: 2, shop_id: 2, star: 5, content: '很好', img: '' } },
  'api/ShopHome/coupon_list': { fields: PAGE },
  'api/ShopHome/get_coupon_detail': { fields: { shop_coupon_id: 1 } },
  'api/ShopHome/is_show': { fields: { shop_coupon_id: 1 } },
  'api/ShopHome/is_hide': { fields: { shop_coupon_id: 1 } },
  'api/ShopHome/shop_coupon_user_list': { fields: { shop_coupon_id: 5, ...PAGE } },
  'api/ShopHome/verification': { fields: { shop_coupon_user_id: 2 } },
  'api/ShopHome/get_verification_list': { fields: PAGE },
  'api/ShopHome/get_comment_list': { fields: PAGE },
  'api/ShopHome/get_shop_make_list': { fields: PAGE },
  'api/ShopHome/shop_doctor_list': { fields: PAGE },
  'api/ShopHome/shop_doctor_detail': { fields: { shop_doctor_id: 1 } },
  'api/ShopHome/delete_shop_doctor': { fields: { shop_doctor_id: 1 } },
  'api/ShopHome/add_shop_doctor': { fields: { avatar: '/oss/uploads/a.png', realname: '王医生', intro: '执业兽医' } },
  'api/ShopHome/edit_shop_doctor': { fields: { avatar: '/oss/uploads/a.png', realname: '王医生', intro: '执业兽医', shop_doctor_id: 1 } },
  'api/ShopHome/get_public_interest_list': { fields: { shop_status: 0, ...PAGE } },
  'api/ShopHome/public_interest_show': { fields: { interest_id: 17 } },
  'api/ShopHome/public_interest_unshow': { fields: { interest_id: 17 } },
  'api/ShopHome/delete_public_interest': { fields: { interest_id: 17 } },
  'api/ShopHome/public_interest_people': { fields: { interest_id: 17, ...PAGE } },
  'api/ShopHome/shop_make_finish': { fields: { shop_make_id: 6, status: 1 } },
  'api/ShopHome/shop_apply': { fields: { comment_id: 12, content: '谢谢光临', img: '' } },
  'api/ShopHome/edit_shop_tel': { fields: { shop_tel: '13800000001' } },
  'api/Sms/send': { fields: { mobile: '13800000001', event: 'mobilelogin' } },
  'api/User/userConcernList': { fields: { ...P, type: 1 }, as: EVERYONE },
  'api/User/userFansList': { fields: P, as: EVERYONE },
  'api/User/userConcern': { fields: { concern_id: 3 } },
  'api/User/userUnConcern': { fields: { concern_id: 2 } },
  'api/User/userIndex': { fields: { user_id: 2 }, as: EVERYONE },
  'api/User/getUserDiary': { fields: { user_id: 2, ...PAGE } },
  'api/User/getAnswerList': { fields: { user_id: 2, ...PAGE } },
  'api/User/getAdoptList': { fields: { user_id: 3, ...PAGE } },
  'api/User/getSystemMessage': { fields: { type: 1, ...SHANGHAI, ...PAGE }, as: EVERYONE },
  'api/user/getUserMessage': { fields: { type: 1, ...PAGE }, as: EVERYONE },
  'api/User/getUserOrderMessage': { fields: PAGE, as: EVERYONE },
  'api/User/getCheckMessage': { fields: PAGE, as: EVERYONE },
  'api/User/getSystemMessageDetail': { fields: { id: 1 } },
  'api/User/getUserOrderMessageDetail': { fields: { id: 25 } },
  'api/User/getCheckMessageDetail': { fields: { id: 27 } },
  'api/user/getUserMessageDetail': { fields: { id: 29 } },
  'api/User/setSystemMessageRead': { fields: { id: 1 } },
  'api/User/setUserOrderMessageRead': { fields: { id: 25 } },
  'api/User/setCheckMessageRead': { fields: { id: 27 } },
  'api/user/setUserMessageRead': { fields: { id: 29 } },
  'api/User/getUserScoreLog': { fields: PAGE, as: EVERYONE },
  'api/User/getMyQuestionList': { fields: PAGE, as: EVERYONE },
  'api/User/getMyAnswerList': { fields: PAGE, as: EVERYONE },
  'api/User/getMyCertificate': { fields: P, as: EVERYONE },
  'api/User/getMemberLevel': { fields: { type: 1 } },
  'api/User/userPublicInterestList': { fields: { type: 1, ...P }, as: EVERYONE },
  'api/User/myCoupon': { fields: { type: 1, ...PAGE }, as: EVERYONE },
  'api/user/myCollect': { fields: { type: 1, ...PAGE }, as: EVERYONE },
  'api/User/get_user_info': { as: EVERYONE },
  'api/User/userFosterageList': { fields: P, as: EVERYONE },
  'api/User/userSellList': { fields: P, as: EVERYONE },
  'api/User/userBuyList': { fields: P, as: EVERYONE },
  'api/User/applyFosterageList': { fields: { id: 1, ...PAGE } },
  'api/user/getApplyGroupAdminList': { fields: { easemob_group_id: SHOP_GROUP_ID, ...PAGE } },
  'api/user/refuseFosterage': { fields: { id: 1 } },
  'api/User/affirmFosterage': { fields: { id: 1, user_id: 2 } },
  'api/User/putawayFosterage': { fields: { id: 1, type: 2 } },
  'api/User/putawayBuy': { fields: { id: 101, type: 2 } },
  'api/User/putawaySell': { fields: { id: 201, type: 2 } },
  'api/User/deleteFosterage': { fields: { id: 1 } },
  'api/User/deleteBuy': { fields: { id: 101 } },
  'api/User/deleteSell': { fields: { id: 201 } },
  'api/User/tabSell': { fields: { id: 201 } },
  'api/User/checkVolunteer': { fields: { urban: '上海市', p: 1 }, as: EVERYONE },
  'api/user/getUserDonationData': { fields: { is_total: 1 }, as: EVERYONE },
  'api/user/getUserTag': { fields: { type: 1 } },
  'api/user/getBlockList': { fields: { p: 1 } },
  'api/user/userBlock': { fields: { block_id: 3 } },
  'api/user/delBlock': { fields: { block_id: 3 } },
  'api/user/refundDeposit': { fields: { id: 2 } },
  'api/user/rechargeCreateOrder': { fields: { money: 10, pay_type: 2 } },
  'api/User/createWithdrawOrder': { fields: { money: '26.5', type: 2 } },
  'api/user/setUserTags': { fields: { tags: '1' } },
  'api/User/feedback': { fields: { content: '希望可以按评分排序', mobile: '13800000001' } },
  'api/User/putComplaint': { fields: { content: '发布虚假信息', type: 1, id: 201 } },
  'api/user/addCertificate': { fields: { certificate: 'http://demo/oss/uploads/A.png', city: '杭州市', money: 1 } },
  'api/User/login': { fields: { account: '13800000001', password: 'maoqiu2024' } },
  'api/User/mobilelogin': { fields: { mobile: '13800000001', captcha: '123456' }, before: [['api/Sms/send', { mobile: '13800000001', event: 'mobilelogin' }]] },
  'api/User/register': {
    fields: { mobile: '13612345678', code: '123456', password: 'maoqiu2025', repassword: 'maoqiu2025', invite_code: '' },
    before: [['api/Sms/send', { mobile: '13612345678', event: 'register' }]],
  },
  'api/user/getMobileLogin': { fields: { AccessToken: 'x' }, refused: true },
  'api/UserBankCard/setAlipay': { fields: { alipay_real_name: '张橘子', alipay_account: 'juzi@example.cn' } },
}

// The catalogue names each call's record in its type only, so the app carries no names: they are
// read from its source here (the home tab's calls from their own file), and the first test below
// sees that every call has one.
const CATALOGUE = ['catalogue.ts', 'home-calls.ts'].map((file) => readFileSync(new URL('../src/api/' + file, import.meta.url), 'utf8')).join('\n')
/**
 * Reads call<'Name'>('/path') and callBare<'Name'>('path') alike and maps the path, without its
 * leading slash, to the name. The pattern is strict: single quotes, a type argument, and nothing
 * after the path before the closing bracket. A catalogue call written in another form is not
 * found, and the first test below then fails. The cast to AnswerName proves nothing by itself;
 * that test checks the names too.
 */
const recordByPath = new Map([...CATALOGUE.matchAll(/call(?:Bare)?<'(\w+)'>\('\/?([^']+)'\)/g)].map(([, record, path]) => [path, record as AnswerName]))
/**
 * The same paths taken from the running catalogue rather than its source. Exports that are not
 * functions give an empty array and so drop out, and leading slashes are removed so that the paths
 * compare equal to the keys of recordByPath.
 */
const catalogued = Object.values(api).flatMap((value) => (typeof value === 'function' ? [value.path.replace(/^\/+/, '')] : []))

/** The schema's complaints, each with the path of the field it is about. */
function drift(record: AnswerName, data: unknown): string[] {
  // safeParse returns the issues instead of throwing, so a test can show several complaints at
  // once and the last test can look at them as plain data.
  const result = v.safeParse(answers[record], data)
  // A matching answer gives an empty list, which is what the callers compare with. An issue about
  // the data as a whole, such as null where an object is due, has no dot path and is listed under
  // "(data)".
  return result.success ? [] : result.issues.map((issue) => (v.getDotPath(issue) ?? '(data)') + ': ' + issue.message)
}

// The two tests lean on each other: the first shows that the names read from the source are
// complete and have schemas, and the second uses those names to pick the schema for each handler's
// answer.
describe('every demo answer has the record its call names', () => {
  it('every call of the catalogue names a record that has a schema', () => {
    // Both sides are sorted copies, since the order in the source and in the running object may
    // differ. Map keys are unique while catalogued is a plain list, so a path that the catalogue
    // holds twice also fails here.
    expect([...recordByPath.keys()].sort()).toEqual([...catalogued].sort())
    // The names come from a text match, so the type checker cannot vouch for them. Without this
    // check a name that has no schema would show up later as an error inside drift, far from its
    // cause.
    for (const record of recordByPath.values()) expect(Object.keys(answers)).toContain(record)
  })

  // One test per handler, with the path as its title, so a new handler is covered as soon as it is
  // registered. It needs a row in CASES only if it wants fields, another user or a call
  // beforehand. The row's key must equal the handler's path to the letter, capitals included:
  // api/Diary/addDiary and api/diary/editDiary both occur.
  it.each(Object.keys(handlers))('%s', async (path) => {
    const record = recordByPath.get(path)
    // A handler whose path the catalogue does not call stops here with its path in the message,
    // before the missing name could reach drift.
    expect(record, 'a catalogue call for ' + path).toBeDefined()
    // A path without a row is called with no fields as user 1. A row may also give only a part:
    // api/Moderator/moderatorIndex names user 3 and still gets empty fields.
    const { fields = {}, as = [1] } = CASES[path] ?? {}
    // One back end for the path: the users who ask after the first ask what the first one left.
    const { as: signIn } = demoBackend()
    // The calls are awaited in turn and must not be run side by side, since later users depend on
    // the state left by earlier ones.
    for (const userId of as) {
      // The same signed-in caller makes the preparing calls and the call under test, so both come
      // from one user. The helper is renamed to signIn above because `as` already holds the list
      // of users here.
      const asUser = signIn(userId)
      // A preparing call must itself succeed, so that a broken setup is reported as such and not
      // as a failure of the call under test. For api/User/mobilelogin the code is first sent to
      // the same mobile with the event mobilelogin. With several users these calls are repeated
      // for each.
      for (const [before, beforeFields] of CASES[path]?.before ?? []) expect(await asUser(before, beforeFields)).toMatchObject({ code: 1 })
      const answer = await asUser(path, fields)
      // This much holds for a refusal as well, so it comes before the line that skips the
      // remaining checks.
      expect(answer).toMatchObject({ code: expect.any(Number), msg: expect.any(String) })
      // An answer whose data no page reads may be a refusal; every other call must succeed here.
      if (record === 'Unread' || CASES[path]?.refused) continue
      // The message carries the user and the back end's own words, because the bare code would not
      // tell which of several users was refused or why. It comes before the schema check, since a
      // refusal would otherwise be reported as a list of missing fields.
      expect(answer, `user ${userId}: ${answer.msg}`).toMatchObject({ code: 1 })
      // The record is known to be defined by now: the expectation at the top of the test would
      // have thrown otherwise.
      const issues = drift(record!, answer.data)
      // Only the first three complaints go into the message to keep it readable; the comparison
      // with the empty list still covers them all.
      expect(issues, `user ${userId}: ${issues.slice(0, 3).join('; ')}`).toEqual([])
    }
  })
})

// Guards the tests above against passing for the wrong reason: if drift found nothing whatever it
// was given, all of them would still be green.
describe('the check itself', () => {
  it('fails an answer that lost a required field', async () => {
    const { as } = demoBackend()
    // A real answer is used rather than a made-up one, so the sample keeps up with the handler.
    // The place fields that the row in CASES sends are left out here.
    const answer = await as(1)('api/User/getSystemMessage', { type: 1, ...PAGE })
    // The whole answer must pass first; only then can the complaint below be put down to the
    // removed field.
    expect(drift('NoticePage', answer.data)).toEqual([])
    // The rest pattern makes a copy without the field and leaves the answer itself unchanged.
    const { not_read_total: _dropped, ...rest } = answer.data as Record<string, unknown>
    // Exactly one complaint is expected, and it must name the field, so this also covers the
    // wording that drift builds. If not_read_total became optional in the schema, this test would
    // need another required field.
    expect(drift('NoticePage', rest)).toEqual([expect.stringContaining('not_read_total')])
  })
})
