// How the layout sweep opens each page: the records it shows, the user it needs and the sheets
// and popups it can open. A page not named here opens signed in as the first demo account, in
// 杭州市, without a query.

import type { Page } from '@playwright/test'

export interface SweepPopup {
  name: string
  open(page: Page): Promise<void>
  close?(page: Page): Promise<void>
  /** The sheet's own element: only its controls are checked for taps. */
  within: string
}

export interface SweepEntry {
  path: string
  query?: Record<string, string>
  /** The demo account to sign in as; null: signed out. A chat page chats as the sweep's user. */
  user?: string | null
  /** Signs in to the messaging relay as well. */
  im?: boolean
  /** AppState keys over the signed-in ones. */
  state?: Record<string, unknown>
  popups?: SweepPopup[]
  /** Findings that are meant, each with the reason in a comment beside it. */
  meant?: RegExp[]
}

const APPLICANT = '13900000002'
/** The moderator of 上海市. */
const MODERATOR = '13700000003'
const SHOP_GROUP = '186000000000001'
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737, province: '上海市', city: '上海市' }
const id = (value: number | string, more: Record<string, string> = {}) => ({ id: String(value), ...more })

/** A sheet opened by a tap on the shown element matching `opener` (and the text, when given). */
function sheet(name: string, opener: string, within: string, hasText?: string): SweepPopup {
  return {
    name,
    within,
    async open(page) {
      const target = page.locator(opener).filter({ visible: true, ...(hasText ? { hasText } : {}) }).first()
      await target.click({ timeout: 5_000 })
    },
  }
}

const COMMENT_SHEET = '.comment-popup'
const SHARE_SHEET = '.share-popup'

export const sweepPlan: Record<string, Omit<SweepEntry, 'path'>> = {
  'pages/login/login': { user: null },
  'pages/login/down': { user: null },
  'pages/login/register': { user: null, query: { sharecode: 'JZ8K2D' } },
  'pages/login/forget': { user: null },
  'pages/personal/index': { query: { uid: '2' } },
  'pages/diary/tag': { query: { tag: '金毛' } },
  'pages/diary/details': { query: id(7), popups: [sheet('comment sheet', '.diary-detail__say', COMMENT_SHEET), sheet('share sheet', '.diary-detail__action', SHARE_SHEET, '分享')] },
  'pages/diary/detailsShare': { query: id(7), user: null },
  'pages/message/memberList': { im: true, query: { roomId: SHOP_GROUP } },
  'pages/message/chatGroup': { im: true, query: { gid: SHOP_GROUP } },
  'pages/message/chatSingle': { im: true, query: { uid: 'mq000002' }, popups: [sheet('emoji panel', 'button[aria-label="表情"]', '.chat-emoji')] },
  'pages/message/chatRoom': { im: true, query: { chatRoomId: '187000000000001', urban: '杭州市' } },
  'pages/message/index': { im: true },
  'pages/message/couponList': { query: { shop_id: '1' } },
  'pages/message/groupSetting': { im: true, query: { roomId: SHOP_GROUP, coupon: '1', shop_id: '1' } },
  'pages/message/checkAdmin': { query: id(SHOP_GROUP) },
  'pages/mine/agreement': { query: { type: '1' } },
  'pages/mine/article': { query: { type: '1' } },
  'pages/mine/webview': { query: { url: 'https://example.com/' } },
  'pages/mine/release/adoptUser': { query: id(2) },
  'pages/mine/member/scoreList': { query: { type: '1' } },
  'pages/order/list': { query: { type: '1' } },
  'pages/index/nearbyShop/shop-home': { query: id(1), popups: [sheet('booking sheet', '.shop-home__cta', '.booking-sheet', '预约到店'), sheet('share sheet', '[aria-label="分享"]', SHARE_SHEET)] },
  'pages/index/nearbyShop/shopShare': { query: id(1), user: null },
  'pages/index/nearbyShop/doctorList': { query: id(1) },
  'pages/index/nearbyShop/commentList': { query: id(1, { user_id: '1', shop: '1' }) },
  'pages/index/nearbyShop/welfare': { query: id(1) },
  'pages/index/nearbyShop/contribution': { query: id(1, { user_id: '1', shop: '1' }) },
  'pages/index/adopt/adoptDetail': { query: id(3, { type: '1' }), user: APPLICANT, popups: [sheet('comment sheet', '.adopt-detail__action:has(.van-icon-comment-o)', COMMENT_SHEET), sheet('share sheet', '.adopt-detail__action:has(.van-icon-share-o)', SHARE_SHEET)] },
  'pages/index/adopt/adoptShare': { query: id(3, { type: '1' }), user: null },
  'pages/index/adopt/adoptFile': { query: id(3) },
  'pages/index/adopt/adoptInfo': { query: id(3) },
  'pages/store/benefit': { query: id(1) },
  'pages/store/benefitUser': { query: id(1) },
  'pages/store/coupon/userList': { query: id(1) },
  'pages/store/sotreApply': { user: APPLICANT },
  'pages/philanthropy/peopleList': { query: id(31) },
  'pages/philanthropy/volunteer': { user: MODERATOR, state: { city_curr: SHANGHAI }, query: { urban: '上海市' } },
  'pages/philanthropy/cityModeratorExamine': { user: MODERATOR, state: { city_curr: SHANGHAI }, query: { urban: '上海市' } },
  'pages/philanthropy/cityVolunteerAdd': { user: MODERATOR, state: { city_curr: SHANGHAI }, query: { urban: '上海市' } },
  'pages/philanthropy/cityVolunteerExamine': { user: MODERATOR, state: { city_curr: SHANGHAI }, query: { urban: '上海市' } },
  'pages/philanthropy/cityVolunteerList': { user: MODERATOR, state: { city_curr: SHANGHAI }, query: { urban: '上海市' } },
  'pages/philanthropy/cityUseDonation': { user: MODERATOR, state: { city_curr: SHANGHAI }, query: { money: '100' } },
  'pages/philanthropy/cityModerator': { user: MODERATOR, state: { city_curr: SHANGHAI } },
  'pages/philanthropy/cityModeratorApply': { user: APPLICANT },
  'pages/philanthropy/seekHelpDetail': { query: id(1, { type: '1', mt: 'f', moderator: '' }) },
  'pages/philanthropy/seekHelpDetailShare': { query: id(1, { type: '1', mt: 'f', moderator: '' }), user: null },
  'pages/philanthropy/contributionList': { query: id(11) },
  'pages/philanthropy/medicalCareDetail': { query: id(21) },
  'pages/philanthropy/medicalCareDetailShare': { query: id(21), user: null },
  'pages/philanthropy/conveningDetail': { query: id(31) },
  'pages/philanthropy/conveningDetailShare': { query: id(32), user: null },
  'pages/philanthropy/commentList': { query: id(1, { type: '1' }) },
  'pages/article/index': {
    query: { current: '1' },
    // The question deck stacks its cards: those behind the front card are covered by design.
    meant: [/covered at its centre by <div\.custom-swiper__card>/, /^covered at its centre by <button[^:]*"(下一题|我来回答)": <button/],
  },
  'pages/article/articleDetail': { query: id(1), popups: [sheet('share sheet', '.article-detail__action', SHARE_SHEET, '分享')] },
  'pages/article/articleDetailShare': { query: id(1), user: null },
  'pages/article/commentList': { query: id(1, { type: '1' }) },
  'pages/article/replyDetail': { query: id(1, { type: '1' }) },
  'pages/article/questionDetail': { query: id(1) },
  'pages/article/questionDetailShare': { query: id(1), user: null },
  'pages/article/reply': { query: id(1) },
  'pages/article/questionList': { query: { keyword: '狗' } },
  'pages/mine/files': { query: id(1) },
  'pages/mine/viewAdopterInfo': { query: id(1) },
  'pages/mine/member/scoreInfo': { query: id(1, { type: '1' }) },
  'pages/mine/video': { query: { tit: '视频', url: '/static/demo.mp4' } },
  'pages/mine/index': { popups: [sheet('publish chooser', '.mine__publish', '.mine__pop')] },
  'pages/index/adopt/adopt': { popups: [sheet('filter panel', '[aria-label="筛选"]', '.adopt__panel')] },
  'pages/index/taskPopup': { query: { type: 'moderator', task: '1' } },
}

/**
 * Findings on the message pages that another change mends; the integrator empties this list once
 * that change is merged. Each names the page (with the sheet in brackets) and what is found there.
 * The defects listed for that change (the pet card's bottom row, the emoji panel's delete key, the
 * chat bar titles, the conversation list's time, the empty state of the administrator list) do not
 * fail these checks today, so the list starts empty.
 */
export const KNOWN_ELSEWHERE: { path: string; finding: RegExp }[] = []
