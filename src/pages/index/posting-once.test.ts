// The controls that post in the home, diary, question, comment, market, shop and charity pages and
// their details: each sends once for two quick taps while its answer is slow; a go-back after a success closes only the
// page that asked; a form sent during an upload keeps the new picture; a money call whose answer
// was lost reads the state again before it can be sent twice.

import { afterEach, describe, expect, it, vi } from 'vitest'
import { im } from '@/app/im'
import { frame } from '@/frame'
import { installPlatform, platform } from '@/platform'
// The feed's row widgets come with its first answer in the app; here they are loaded before it.
import './feed-rows'
import { openPage, type Answer, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { holdCalls } from '../../../test/hold-calls'
import { commentSheetDone, control, typeInCommentSheet } from '../../../test/page-driver'

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737, province: '上海市', city: '上海市' }
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, province: '浙江省', city: '杭州市' }

let opened: OpenedPage | undefined
// The body is emptied as well as the page unmounted, because `el` and the button lookups below
// search the whole document by position. A sheet or popup left over from one test would shift the
// index of a control in the next.
afterEach(() => {
  opened?.unmount()
  opened = undefined
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Waits in real time, as no fake timers are installed here. Even `pause(0)` lets pending promises
 * and zero timers run before the next step.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Counts matches from 0 in document order. With too few matches it gives undefined in spite of its
 * declared type, so a click on a control that isn't drawn throws at the call.
 */
const el = (selector: string, at = 0) => document.body.querySelectorAll<HTMLElement>(selector)[at]

interface Row {
  route: string
  options: OpenOptions
  /** Brings the page to where the control can be tapped. */
  ready?: (o: OpenedPage) => Promise<void> | void
  /**
   * Called once, after `ready` has finished; both taps then go to the element it returned. An
   * undefined result fails the test with "the control is drawn" before anything is tapped.
   */
  control: (o: OpenedPage) => HTMLElement | undefined
  /**
   * Requests under any of these names are added together. A toggle therefore lists both
   * directions: if a second tap on "已关注" sent `userConcern` after `userUnConcern`, or the other
   * way round, the sum would be 2 and the row would fail.
   */
  calls: string[]
  /** Time between the taps: past the control's tap window, which drops quicker repeats anyway. */
  gap?: number
}

const DIARY_DETAIL: Pick<Row, 'route' | 'options'> = {
  route: 'pages/diary/details',
  options: { demo: { signedIn: '13800000001' }, state: { city_curr: SHANGHAI }, query: { id: 2 }, below: ['pages/diary/index'] },
}

/** Opens the page's comment sheet from `opener` and types into it. */
const commentSheet = (opener: string, at = 0) => async (o: OpenedPage) => {
  // The sheet has to be open before the typing helper can find its box. `at` picks one opener
  // among several alike: the charity pages pass 2 for the third entry of the action bar.
  el(opener, at).click()
  await typeInCommentSheet(o, '好可爱')
}

/** The charity details, as a visitor of the item (the action bar: 聊天, collect, comment, 分享). */
const CHARITY_DETAILS: [string, Pick<Row, 'route' | 'options'>][] = [
  ['a help request', { route: 'pages/philanthropy/seekHelpDetail', options: { demo: { signedIn: '13800000001' }, query: { type: 1, id: 1, mt: 'f', moderator: '' }, below: ['pages/mine/callWe'] } }],
  ['a volunteer call', { route: 'pages/philanthropy/conveningDetail', options: { demo: { signedIn: '13900000002' }, query: { id: 31 }, below: ['pages/mine/callWe'] } }],
  ['a medical-charity offer', { route: 'pages/philanthropy/medicalCareDetail', options: { demo: { signedIn: '13900000002' }, query: { id: 21 }, below: ['pages/mine/callWe'] } }],
]

/**
 * Canned answers for the comment list page, with the flags at 0: the comment isn't liked yet and
 * the answer isn't accepted yet, so the like and "采纳" rows start from the untouched state.
 */
const answers = {
  questionAnswer: { code: 1, msg: '', data: { count: 1, answer: [{ id: 1, name: '阿福爱喵', is_like: 0, like: 4, is_accept: 0 }] } },
  articleComments: { code: 1, msg: '', data: { count: 1, list: [{ id: 5, nickname: '豆豆妈', content: '好文', is_zan: 0, zan: 1 }] } },
}

const ROWS: [string, Row][] = [
  [
    'home: a diary\'s like',
    {
      route: 'pages/index/index',
      options: { demo: { signedIn: '13800000001' }, state: { isno_pop: '2', city_curr: SHANGHAI } },
      // The control is looked up as soon as this resolves, so the feed rows must be drawn by then.
      // The wait gives the home page time to ask for its feed, and the flush lets the answer reach
      // the screen.
      ready: async (o) => {
        await pause(150)
        await o.flush()
      },
      control: () => el('.journal-item__action'),
      calls: ['publicLike'],
    },
  ],
  [
    'home: "完成" of the comment sheet',
    {
      route: 'pages/index/index',
      options: { demo: { signedIn: '13800000001' }, state: { isno_pop: '2', city_curr: SHANGHAI } },
      ready: async (o) => {
        await pause(150)
        await o.flush()
        // Index 2 is the third action on the page, which opens the comment sheet, while the like
        // row above taps index 0. The sheet needs a text before "完成" has something to send.
        el('.journal-item__action', 2).click()
        await typeInCommentSheet(o, '好可爱')
      },
      control: commentSheetDone,
      calls: ['comment'],
    },
  ],
  [
    'diary: "发布" of the diary form',
    {
      route: 'pages/diary/release',
      options: { demo: { signedIn: '13800000001' }, below: ['pages/diary/index'] },
      // Writes the fields straight into the page's form, so the row tests the sending and not the
      // inputs. `void` drops the object that `Object.assign` returns, which `ready` may not return
      // by its type.
      ready: (o) => void Object.assign(o.page.form, { title: '新猫爬架', content: '橘子爬上爬下。', location: '西湖断桥', latitude: 30.25, longitude: 120.15 }),
      control: () => el('.release__submit'),
      calls: ['releaseDiary'],
    },
  ],
  [
    'diary: a diary card\'s collect',
    {
      route: 'pages/diary/tag',
      options: { demo: { signedIn: '13800000001' }, query: { tag: '猫咪' }, below: ['pages/diary/index'] },
      control: () => el('.diary-card__collect'),
      calls: ['diaryCollect'],
    },
  ],
  ['diary detail: "已关注" of the author', { ...DIARY_DETAIL, control: () => control('已关注'), calls: ['userConcern', 'userUnConcern'] }],
  ['diary detail: the like', { ...DIARY_DETAIL, control: () => el('.diary-detail__action'), calls: ['publicLike'], gap: 600 }],
  ['diary detail: the collect', { ...DIARY_DETAIL, control: () => el('.diary-detail__action', 1), calls: ['diaryCollect'], gap: 600 }],
  ['diary detail: "完成" of the comment sheet', { ...DIARY_DETAIL, ready: commentSheet('.diary-detail__say'), control: commentSheetDone, calls: ['comment'] }],
  [
    'article detail: "完成" of the comment sheet',
    {
      route: 'pages/article/articleDetail',
      options: { demo: { signedIn: '13800000001' }, query: { id: 7 }, below: ['pages/article/index'] },
      ready: commentSheet('.article-detail__say'),
      control: commentSheetDone,
      calls: ['comment'],
    },
  ],
  [
    'question detail: the collect',
    {
      route: 'pages/article/questionDetail',
      options: { demo: { signedIn: '13800000001' }, query: { id: 12 }, below: ['pages/article/index'] },
      control: () => el('.question-detail__action', 1),
      calls: ['diaryCollect'],
    },
  ],
  [
    'questions: "立即回答"',
    {
      route: 'pages/article/reply',
      options: { demo: { signedIn: '13700000003' }, query: { id: 1 }, below: ['pages/article/questionDetail?id=1'] },
      ready: (o) => void (o.page.form.answer = '多陪它玩'),
      control: () => el('.reply__submit'),
      calls: ['giveAnswer'],
    },
  ],
  [
    'questions: "发布" of the question form',
    {
      route: 'pages/article/questionAdd',
      options: { demo: { signedIn: '13800000001' }, below: ['pages/article/index'] },
      ready: (o) => void Object.assign(o.page.form, { title: '猫咪不吃饭怎么办', content: '两天了' }),
      control: () => el('.question-add__submit'),
      calls: ['addQuestion'],
    },
  ],
  [
    'comments: a comment\'s like',
    {
      route: 'pages/article/commentList',
      options: { demo: { signedIn: '13800000001' }, query: { id: '7', type: '6' }, below: ['pages/diary/index'], answers: { arttcleComment: answers.articleComments } },
      control: () => el('.article-comment__action'),
      calls: ['publicCommentLike'],
    },
  ],
  [
    'comments: "完成" of a reply sheet',
    {
      route: 'pages/article/commentList',
      options: { demo: { signedIn: '13800000001' }, query: { id: '7', type: '6' }, below: ['pages/diary/index'], answers: { arttcleComment: answers.articleComments } },
      ready: async (o) => {
        el('.article-comment__action', 1).click()
        await typeInCommentSheet(o, '同意')
      },
      control: commentSheetDone,
      calls: ['addCommentReply'],
    },
  ],
  [
    'comments: "采纳" of an answer',
    {
      route: 'pages/article/commentList',
      options: { demo: { signedIn: '13800000001' }, query: { id: '9', type: '7', isAdopt: 'true' }, below: ['pages/diary/index'], answers: { getQuestionAnswer: answers.questionAnswer } },
      // The button is found by its trimmed caption among the buttons of the comment rows. If the
      // answer were drawn as already accepted and no such button existed, `find` would give
      // undefined and the test would stop there.
      control: () => [...document.querySelectorAll<HTMLElement>('.article-comment button')].find((b) => b.textContent?.trim() === '采纳'),
      calls: ['questionAdoptAnswer'],
    },
  ],
  [
    'market: a listing\'s collect',
    {
      route: 'pages/index/adopt/adoptDetail',
      options: { demo: { signedIn: '13900000002' }, query: { id: 1, type: 1 } },
      control: () => el('.adopt-detail__action', 1),
      calls: ['diaryCollect', 'cancelCollect'],
    },
  ],
  [
    'market: "发布" of the listing form',
    {
      route: 'pages/index/adopt/release',
      options: { demo: { signedIn: '13800000001' }, query: { type: 2 }, below: ['pages/mine/agreement?type=9'] },
      // The listing type decides both the fields and the call: type 2 here goes out as `petBuy`
      // and is given a mobile and a price, while the type 1 form further down goes out as
      // `fosterage` without them.
      ready: (o) => {
        Object.assign(o.page.form, { content: '求购橘猫', mobile: '13900000009', price: '1200', province: '上海市', city: '上海市', county: '徐汇区', longitude: '121.43', latitude: '31.18' })
        Object.assign(o.page.category, { first_type: '1', first_type_text: '猫猫', second_type: '106', second_type_text: '橘猫' })
      },
      control: () => el('.listing-form__submit button'),
      calls: ['petBuy'],
    },
  ],
  [
    'shops: "关注" of a shop',
    {
      route: 'pages/index/nearbyShop/shop-home',
      options: { demo: { signedIn: '13700000003' }, state: { city_curr: HANGZHOU }, query: { id: 1 } },
      control: () => el('.shop-home__follow'),
      calls: ['shopConcern'],
    },
  ],
  [
    'shops: "收藏" of a shop',
    {
      route: 'pages/index/nearbyShop/shop-home',
      options: { demo: { signedIn: '13700000003' }, state: { city_curr: HANGZHOU }, query: { id: 1 } },
      control: () => el('.shop-home__tool', 1),
      calls: ['shopCollect'],
    },
  ],
  ...CHARITY_DETAILS.flatMap(([name, detail]): [string, Row][] => [
    [`charity: the collect of ${name}`, { ...detail, control: () => el('.action-bar__entry', 1), calls: ['diaryCollect'] }],
    [`charity: "完成" of the comment sheet of ${name}`, { ...detail, ready: commentSheet('.action-bar__entry', 2), control: commentSheetDone, calls: ['comment'] }],
  ]),
]

/**
 * Prepares a device that grants each permission request with 1 and stands in Shanghai. The spreads
 * keep the remaining members of each platform group, so a page can still use what isn't replaced.
 * Call it before `openPage`, since a page may ask for its position while it opens.
 */
function phone() {
  const request = vi.fn(async () => 1)
  installPlatform({
    permissions: { ...platform.permissions, isIOS: false, requestIOS: request, requestAndroid: request, privacyAgreed: () => true, gotoAppSetting: vi.fn() },
    location: { ...platform.location, getLocation: async () => ({ ...SHANGHAI, address: { province: '上海市', city: '上海市', district: '黄浦区', address: '上海市黄浦区', name: '黄浦区' } }) },
  })
  // The chat connection answers an empty group list at once, so opening a page with a chat entry
  // needs no chat server. `vi.restoreAllMocks` in `afterEach` takes the spy away again.
  vi.spyOn(im.conn, 'getGroup').mockImplementation((async () => ({ data: [] })) as unknown as typeof im.conn.getGroup)
}

describe('two quick taps under a slow answer send one request', () => {
  it.each(ROWS)('%s', async (_control, row) => {
    phone()
    const o = (opened = await openPage(row.route, row.options))
    await row.ready?.(o)
    // Filters `o.calls` anew at each use, so the same function gives the count before the taps and
    // the count after them.
    const sent = () => o.calls.filter((c) => row.calls.includes(c.name))
    const before = sent().length
    // The hold starts after `ready`, so the loading of the page and the opening of a sheet get
    // their answers as usual. From here the listed calls stay unanswered until `release`, which
    // makes the answer slow enough for a second tap.
    const hold = holdCalls(row.calls)
    try {
      const target = row.control(o)
      expect(target, 'the control is drawn').toBeDefined()
      target!.click()
      // Without the gap, the diary detail's like and collect would drop the second tap by their
      // tap window alone, and the row would pass even if nothing guarded the pending request.
      // Those rows wait 600 ms; the others tap again almost at once.
      await pause(row.gap ?? 0)
      target!.click()
      await pause(30)
      // One waiting call proves two things: the first tap did send, and the second added nothing
      // while the answer was still out.
      expect(hold.waiting).toBe(1)
      hold.release()
      await o.flush()
    } finally {
      // Runs after a failed expectation too, so held calls don't leak into the next row.
      hold.restore()
    }
    // Counted again after the answer has arrived, to catch a second tap that was queued and sent
    // late. Subtracting `before` leaves out requests of the same name made while the page was
    // being prepared.
    expect(sent().length - before).toBe(1)
    expect(o.errors).toEqual([])
  })
})

const sent = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)

/** Picks give one photo each; uploads answer 200 once released. */
function uploadingPhone() {
  // Each running upload leaves its resolver here, so the length is the number of uploads in
  // progress. `finishUploads` takes them out with `splice(0)`, after which `uploading()` is 0
  // again and a second call releases nothing twice.
  const releases: (() => void)[] = []
  // Numbers the picks, so two picks in one test give different paths: `blob:new-1`, then
  // `blob:new-2`.
  let n = 0
  const uploadFile = vi.fn(async () => {
    await new Promise<void>((go) => releases.push(go))
    return { statusCode: 200, data: '' }
  })
  installPlatform({
    permissions: { ...platform.permissions, isIOS: false, requestIOS: async () => 1, requestAndroid: async () => 1, isHeld: async () => true, privacyAgreed: () => true },
    media: { ...platform.media, chooseImage: vi.fn(async () => ({ tempFilePaths: [`blob:new-${++n}`], tempFiles: [] })) },
    upload: { ...platform.upload, uploadFile },
    location: { ...platform.location, getLocation: async () => ({ latitude: 30.25, longitude: 120.15, address: { province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区', name: '西湖区' } }) },
  })
  return { uploading: () => releases.length, finishUploads: () => releases.splice(0).forEach((go) => go()) }
}

interface Form {
  route: string
  options: OpenOptions
  fill: (o: OpenedPage) => void
  pick: (o: OpenedPage) => Promise<unknown>
  submit: string
  call: string
  /**
   * Reads the picture from the sent fields, because the forms name it differently: `images` for a
   * diary, `picture` for a listing, `image` for a question.
   */
  pictures: (fields: Record<string, string>) => string
}

/**
 * The order matters: the go-back tests below take the forms by index, 0 for the diary, 1 for the
 * listing and 2 for the question. Add new forms at the end. Each `below` holds two pages, so that
 * going back one page too many shows as a different route.
 */
const FORMS: [string, Form][] = [
  [
    'the diary form',
    {
      route: 'pages/diary/release',
      options: { demo: { signedIn: '13800000001' }, below: ['pages/diary/index', 'pages/diary/tag?tag=x'] },
      fill: (o) => void Object.assign(o.page.form, { title: '新猫爬架', content: '橘子爬上爬下。', location: '西湖断桥', latitude: 30.25, longitude: 120.15 }),
      pick: (o) => o.page.pickImages(),
      submit: '.release__submit',
      call: 'releaseDiary',
      pictures: (fields) => fields.images,
    },
  ],
  [
    'the adoption listing form, whose photo check waits for the upload',
    {
      route: 'pages/index/adopt/release',
      options: { demo: { signedIn: '13800000001' }, query: { type: 1 }, below: ['pages/diary/index', 'pages/mine/agreement?type=9'] },
      fill: (o) => {
        Object.assign(o.page.form, { content: '橘猫找家', province: '上海市', city: '上海市', county: '徐汇区', longitude: '121.43', latitude: '31.18' })
        Object.assign(o.page.category, { first_type: '1', first_type_text: '猫猫', second_type: '106', second_type_text: '橘猫' })
      },
      pick: (o) => o.page.pickImages(),
      submit: '.listing-form__submit button',
      call: 'fosterage',
      pictures: (fields) => fields.picture,
    },
  ],
  [
    'the question form',
    {
      route: 'pages/article/questionAdd',
      options: { demo: { signedIn: '13800000001' }, below: ['pages/diary/index', 'pages/article/index'] },
      fill: (o) => void Object.assign(o.page.form, { title: '猫咪不吃饭怎么办', content: '两天了' }),
      pick: (o) => o.page.pickImages(),
      submit: '.question-add__submit',
      call: 'addQuestion',
      pictures: (fields) => fields.image,
    },
  ],
]

describe('a form sent while a picture is uploading', () => {
  it.each(FORMS)('%s waits for it and sends it', async (_form, form) => {
    const media = uploadingPhone()
    const o = (opened = await openPage(form.route, form.options))
    form.fill(o)
    // Not awaited: the upload inside stays open until `finishUploads`, so awaiting a pick that
    // waits for its upload would hang the test here.
    void form.pick(o)
    // The submit must come after the upload has begun; tapped earlier, the form would have no
    // picture in progress to wait for.
    await vi.waitFor(() => expect(media.uploading()).toBe(1))
    el(form.submit).click()
    await pause(30)
    expect(sent(o, form.call)).toEqual([])
    // A second tap during the same upload. Both taps are now waiting for the picture, and the two
    // length checks below demand that they end in one request.
    el(form.submit).click()
    media.finishUploads()
    await vi.waitFor(() => expect(sent(o, form.call)).toHaveLength(1))
    await o.flush()
    // The form must send the stored path under `uploads/`, not the local `blob:new-1` of the pick,
    // which means nothing outside this phone.
    expect(form.pictures(sent(o, form.call)[0].fields)).toMatch(/uploads\/.+\.png$/)
    expect(o.toasts.map((t) => t.title)).not.toContain('请上传图片')
    expect(sent(o, form.call)).toHaveLength(1)
  })
})

/** Sends with the answer held, goes back meanwhile, then lets the answer come. */
async function leaveWhilePending(o: OpenedPage, calls: string[], send: () => unknown) {
  // The hold has to be in place before `send`, or the answer could arrive before the page is left.
  // The 30 ms after `send` let the request go out while its page is still open.
  const hold = holdCalls(calls)
  try {
    send()
    await pause(30)
    await frame.back()
    hold.release()
    await pause(30)
    await o.flush()
  } finally {
    hold.restore()
  }
}

describe('going back after a success closes only the page that asked', () => {
  it.each<[string, Form, string]>([
    [FORMS[0][0], FORMS[0][1], 'pages/diary/tag'],
    [FORMS[2][0], FORMS[2][1], 'pages/article/index'],
  ])('%s left while its answer is pending', async (_form, form, below) => {
    uploadingPhone()
    const o = (opened = await openPage(form.route, form.options))
    form.fill(o)
    // Spelled out instead of using `leaveWhilePending`, because the route is checked between the
    // go-back and the answer, and the wait after the answer is much longer.
    const hold = holdCalls([form.call])
    try {
      el(form.submit).click()
      await pause(30)
      await frame.back()
      await o.flush()
      expect(o.route).toBe(below)
      hold.release()
      // Long enough for a go-back that the form puts off after its success to have run. For the
      // diary form the stack is `diary/index`, `diary/tag`, form: the go-back by hand lands on
      // `diary/tag`, and a second one would show `diary/index`.
      await pause(1200)
      await o.flush()
    } finally {
      hold.restore()
    }
    expect(sent(o, form.call)).toHaveLength(1)
    expect(o.route).toBe(below)
    // The success message belongs to the form too, so the page returned to must not show it.
    expect(o.toasts.map((t) => t.title)).toEqual([])
  })

  it('the answer form left while "立即回答" is pending leaves the question open', async () => {
    uploadingPhone()
    const o = (opened = await openPage('pages/article/reply', { demo: { signedIn: '13700000003' }, query: { id: 1 }, below: ['pages/article/index', 'pages/article/questionDetail?id=1'] }))
    o.page.form.answer = '多陪它玩'
    await leaveWhilePending(o, ['giveAnswer'], () => el('.reply__submit').click())
    expect(sent(o, 'giveAnswer')).toHaveLength(1)
    expect(o.route).toBe('pages/article/questionDetail')
  })

  it.each<[string, Form, string]>([
    [FORMS[0][0], FORMS[0][1], 'pages/diary/tag'],
    [FORMS[1][0], { ...FORMS[1][1], options: { ...FORMS[1][1].options, query: { type: 2 } }, fill: (o) => {
      // Builds the type 2 variant on top of the adoption form's fields by adding the mobile and
      // the price. Its query and its expected call are replaced to match.
      FORMS[1][1].fill(o)
      Object.assign(o.page.form, { mobile: '13900000009', price: '1200' })
    }, call: 'petBuy' }, 'pages/mine/agreement'],
  ])('%s left by hand during the delay before its go-back', async (_form, form, below) => {
    uploadingPhone()
    const o = (opened = await openPage(form.route, form.options))
    form.fill(o)
    el(form.submit).click()
    // The toast marks that the answer has come and the delay before the form's own go-back is
    // running. Leaving earlier would test the pending answer instead, which the cases above cover.
    await vi.waitFor(() => expect(o.toasts).toHaveLength(1))
    await frame.back()
    await o.flush()
    // Outlasts the delay, so a timer still set to go back would have closed the page below by the
    // time the route is compared.
    await pause(1200)
    await o.flush()
    expect(sent(o, form.call)).toHaveLength(1)
    expect(o.route).toBe(below)
  })
})

describe('a charity detail left while its answer is pending', () => {
  it.each(CHARITY_DETAILS)('%s: the comment\'s answer shows nothing on the page returned to', async (_detail, detail) => {
    phone()
    const o = (opened = await openPage(detail.route, detail.options))
    await commentSheet('.action-bar__entry', 2)(o)
    const hold = holdCalls(['comment'])
    try {
      commentSheetDone()!.click()
      await pause(30)
      await frame.back()
      await o.flush()
      // Taken after the go-back and before the answer. Whatever was shown up to then is allowed;
      // the comparison catches just what the late answer adds.
      const shown = [o.toasts.length, o.modals.length]
      hold.release()
      await pause(30)
      await o.flush()
      expect(sent(o, 'comment')).toHaveLength(1)
      expect([o.toasts.length, o.modals.length]).toEqual(shown)
    } finally {
      hold.restore()
    }
    expect(o.route).toBe('pages/mine/callWe')
  })

  it.each([
    ['a medical-charity offer', 'pages/philanthropy/medicalCareDetail', { id: 23, status: '未审核' }, '23'],
    ['a help request', 'pages/philanthropy/seekHelpDetail', { type: 1, id: 4, mt: 'f', moderator: 't' }, '4'],
  ])('%s: a review decision closes only the detail, not the page the moderator went back to', async (_detail, route, query, id) => {
    phone()
    const o = (opened = await openPage(route, { demo: { signedIn: '13700000003' }, query, below: ['pages/mine/index', 'pages/mine/callWe'] }))
    // `send` runs before the go-back, while the detail is still open, and calls the page's method
    // directly instead of tapping through a dialog. A go-back not tied to the detail would close
    // `callWe` and leave `mine/index` on top.
    await leaveWhilePending(o, ['checkPublicInterest'], () => void o.page.checkPublicInterest({ id, status: 1 }))
    expect(sent(o, 'checkPublicInterest')).toHaveLength(1)
    expect(o.route).toBe('pages/mine/callWe')
  })
})

/**
 * Fails the way `fetch` does when the network drops. The request is still recorded in `o.calls`,
 * so the page can't tell whether the order was made, which is the doubt these tests are about.
 */
const lost: Answer = async () => {
  throw new TypeError('Failed to fetch')
}

interface MoneyCall {
  route: string
  options: OpenOptions
  prepare: (o: OpenedPage) => void
  /**
   * `send` and `busy` are names of members on the page, looked up as `o.page[...]`. Renaming the
   * method or the flag in a page breaks its row without a type error.
   */
  send: string
  busy: string
  call: string
  reread: string
}

const MONEY_CALLS: [string, MoneyCall][] = [
  [
    "a question's top-up reads the balance again",
    {
      route: 'pages/article/questionAdd',
      options: { demo: { signedIn: '13800000001' }, below: ['pages/article/index'], answers: { orderCreate: lost } },
      // Puts the page in the state from which the money call can be sent. It runs twice in the
      // test, before the first send and before the retry, so it must work on a page that has
      // already failed once.
      prepare: (o) => void (o.page.payParams.money = '50'),
      send: '_orderCreate',
      busy: 'paying',
      call: 'orderCreate',
      reread: 'getUserInfo',
    },
  ],
  [
    'a purchase reads the listing again',
    {
      route: 'pages/index/adopt/adoptDetail',
      options: { demo: { signedIn: '13900000002' }, query: { id: 201, type: 3 }, answers: { sellcreateOrder: lost } },
      prepare: (o) => void (o.page.payShow = true),
      send: 'pay_submit',
      busy: 'isPaying',
      call: 'sellcreateOrder',
      reread: 'sellInfo',
    },
  ],
  [
    'an adoption deposit reads the requirements again',
    {
      route: 'pages/index/adopt/adoptDetail',
      options: { demo: { signedIn: '13900000002' }, query: { id: 1, type: 1 }, answers: { createFosterageOrder: lost } },
      prepare: (o) => void (o.page.popShow = true),
      send: '_createFosterageOrder',
      busy: 'lingyangIng',
      call: 'createFosterageOrder',
      reread: 'getFosterageTaskList',
    },
  ],
]

describe('a money call whose answer is lost', () => {
  it.each(MONEY_CALLS)('%s, busy meanwhile, and then may be tried again', async (_call, money) => {
    uploadingPhone()
    const o = (opened = await openPage(money.route, money.options))
    await pause(20)
    await o.flush()
    money.prepare(o)
    // Counted after the page has settled, because a page may make the same read while loading.
    // Just the reads caused by the lost answer should come on top.
    const reads = sent(o, money.reread).length
    // Holds the read and not the money call: the latter fails at once, and the page is then caught
    // in between, with its state not yet known again.
    const hold = holdCalls([money.reread])
    try {
      void o.page[money.send]()
      await vi.waitFor(() => expect(hold.waiting).toBe(1))
      expect(o.page[money.busy]).toBe(true)
      // The attempt that could charge twice: the first order's fate is unknown and the read that
      // would settle it is still out. The busy flag must keep this one from sending.
      void o.page[money.send]()
      await pause(30)
      expect(sent(o, money.call)).toHaveLength(1)
      hold.release()
      await vi.waitFor(() => expect(o.page[money.busy]).toBe(false))
    } finally {
      hold.restore()
    }
    await o.flush()
    expect(sent(o, money.reread)).toHaveLength(reads + 1)
    // Without an order there is nothing to pay, so the payment step must not start. Neither result
    // may be announced, as the page knows of no success and no failure.
    expect(sent(o, 'orderPay')).toEqual([])
    expect(o.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(o.toasts.map((t) => t.title)).not.toContain('支付失败')
    // The retry shows that the busy flag was really let go and that one lost answer doesn't lock
    // the page. It is lost as well, so only the number of requests is checked.
    money.prepare(o)
    void o.page[money.send]()
    await vi.waitFor(() => expect(sent(o, money.call)).toHaveLength(2))
    await o.flush()
  })
})
