// Every control that posts, in the home, diary, question, comment, market and shop pages, sends
// once for two quick taps while its answer is slow.

import { afterEach, describe, expect, it, vi } from 'vitest'
import { im } from '@/app/im'
import { installPlatform, platform } from '@/platform'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { holdCalls } from '../../../test/hold-calls'

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737, province: '上海市', city: '上海市' }
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, province: '浙江省', city: '杭州市' }

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  opened = undefined
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const el = (selector: string, at = 0) => document.body.querySelectorAll<HTMLElement>(selector)[at]

/** The comment sheet of the page, opened, with `typed` in it. */
async function typeInSheet(o: OpenedPage, typed: string) {
  const area = await vi.waitFor(() => {
    const box = document.querySelector<HTMLTextAreaElement>('.comment-popup textarea')
    if (!box) throw new Error('the sheet is not there yet')
    return box
  })
  area.value = typed
  area.dispatchEvent(new Event('input'))
  await o.flush()
}

const sheetDone = () => [...document.querySelectorAll<HTMLElement>('.comment-popup__action')].find((a) => a.textContent === '完成')

interface Row {
  route: string
  options: OpenOptions
  /** Brings the page to where the control can be tapped. */
  ready?: (o: OpenedPage) => Promise<void> | void
  control: (o: OpenedPage) => HTMLElement | undefined
  calls: string[]
}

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
        el('.journal-item__action', 2).click()
        await typeInSheet(o, '好可爱')
      },
      control: sheetDone,
      calls: ['comment'],
    },
  ],
  [
    'diary: "发布" of the diary form',
    {
      route: 'pages/diary/release',
      options: { demo: { signedIn: '13800000001' }, below: ['pages/diary/index'] },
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
        await typeInSheet(o, '同意')
      },
      control: sheetDone,
      calls: ['addCommentReply'],
    },
  ],
  [
    'comments: "采纳" of an answer',
    {
      route: 'pages/article/commentList',
      options: { demo: { signedIn: '13800000001' }, query: { id: '9', type: '7', isAdopt: 'true' }, below: ['pages/diary/index'], answers: { getQuestionAnswer: answers.questionAnswer } },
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
]

function phone() {
  const request = vi.fn(async () => 1)
  installPlatform({
    permissions: { ...platform.permissions, isIOS: false, requestIOS: request, requestAndroid: request, privacyAgreed: () => true, gotoAppSetting: vi.fn() },
    location: { ...platform.location, getLocation: async () => ({ ...SHANGHAI, address: { province: '上海市', city: '上海市', district: '黄浦区', address: '上海市黄浦区', name: '黄浦区' } }) },
  })
  vi.spyOn(im.conn, 'getGroup').mockImplementation((async () => ({ data: [] })) as unknown as typeof im.conn.getGroup)
}

describe('two quick taps under a slow answer send one request', () => {
  it.each(ROWS)('%s', async (_control, row) => {
    phone()
    const o = (opened = await openPage(row.route, row.options))
    await row.ready?.(o)
    const sent = () => o.calls.filter((c) => row.calls.includes(c.name))
    const before = sent().length
    const hold = holdCalls(row.calls)
    try {
      const target = row.control(o)
      expect(target, 'the control is drawn').toBeDefined()
      target!.click()
      await pause(0)
      target!.click()
      await pause(30)
      expect(hold.waiting).toBe(1)
      hold.release()
      await o.flush()
    } finally {
      hold.restore()
    }
    expect(sent().length - before).toBe(1)
    expect(o.errors).toEqual([])
  })
})
