// What follows a send in the home, diary, question and market pages: a go-back closes only the page
// that asked, a form sent during an upload keeps the new picture, and a money call whose answer
// was lost reads the state again before it can be sent twice.

import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { installPlatform, platform } from '@/platform'
import { openPage, type Answer, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { holdCalls } from '../../../test/hold-calls'

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  opened = undefined
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const el = (selector: string) => document.body.querySelector<HTMLElement>(selector)!
const sent = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)

/** Picks give one photo each; uploads answer 200 once released. */
function phone() {
  const releases: (() => void)[] = []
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
  pictures: (fields: Record<string, string>) => string
}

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
    const media = phone()
    const o = (opened = await openPage(form.route, form.options))
    form.fill(o)
    void form.pick(o)
    await vi.waitFor(() => expect(media.uploading()).toBe(1))
    el(form.submit).click()
    await pause(30)
    expect(sent(o, form.call)).toEqual([])
    el(form.submit).click()
    media.finishUploads()
    await vi.waitFor(() => expect(sent(o, form.call)).toHaveLength(1))
    await o.flush()
    expect(form.pictures(sent(o, form.call)[0].fields)).toMatch(/uploads\/.+\.png$/)
    expect(o.toasts.map((t) => t.title)).not.toContain('请上传图片')
    expect(sent(o, form.call)).toHaveLength(1)
  })
})

describe('going back after a success closes only the page that asked', () => {
  it.each<[string, Form, string]>([
    [FORMS[0][0], FORMS[0][1], 'pages/diary/tag'],
    [FORMS[2][0], FORMS[2][1], 'pages/article/index'],
  ])('%s left while its answer is pending', async (_form, form, below) => {
    phone()
    const o = (opened = await openPage(form.route, form.options))
    form.fill(o)
    const hold = holdCalls([form.call])
    try {
      el(form.submit).click()
      await pause(30)
      await frame.back()
      await o.flush()
      expect(o.route).toBe(below)
      hold.release()
      await pause(1200)
      await o.flush()
    } finally {
      hold.restore()
    }
    expect(sent(o, form.call)).toHaveLength(1)
    expect(o.route).toBe(below)
    expect(o.toasts.map((t) => t.title)).toEqual([])
  })

  it('the answer form left while "立即回答" is pending leaves the question open', async () => {
    phone()
    const o = (opened = await openPage('pages/article/reply', { demo: { signedIn: '13700000003' }, query: { id: 1 }, below: ['pages/article/index', 'pages/article/questionDetail?id=1'] }))
    o.page.form.answer = '多陪它玩'
    const hold = holdCalls(['giveAnswer'])
    try {
      el('.reply__submit').click()
      await pause(30)
      await frame.back()
      hold.release()
      await pause(30)
      await o.flush()
    } finally {
      hold.restore()
    }
    expect(sent(o, 'giveAnswer')).toHaveLength(1)
    expect(o.route).toBe('pages/article/questionDetail')
  })

  it.each<[string, Form, string]>([
    [FORMS[0][0], FORMS[0][1], 'pages/diary/tag'],
    [FORMS[1][0], { ...FORMS[1][1], options: { ...FORMS[1][1].options, query: { type: 2 } }, fill: (o) => {
      FORMS[1][1].fill(o)
      Object.assign(o.page.form, { mobile: '13900000009', price: '1200' })
    }, call: 'petBuy' }, 'pages/mine/agreement'],
  ])('%s left by hand during the delay before its go-back', async (_form, form, below) => {
    phone()
    const o = (opened = await openPage(form.route, form.options))
    form.fill(o)
    el(form.submit).click()
    await vi.waitFor(() => expect(o.toasts).toHaveLength(1))
    await frame.back()
    await o.flush()
    await pause(1200)
    await o.flush()
    expect(sent(o, form.call)).toHaveLength(1)
    expect(o.route).toBe(below)
  })
})

const lost: Answer = async () => {
  throw new TypeError('Failed to fetch')
}

describe('a money call whose answer is lost', () => {
  it('a question\'s top-up reads the balance again, busy meanwhile, and then may be tried again', async () => {
    phone()
    const o = (opened = await openPage('pages/article/questionAdd', { demo: { signedIn: '13800000001' }, below: ['pages/article/index'], answers: { orderCreate: lost } }))
    o.page.payParams.money = '50'
    const hold = holdCalls(['getUserInfo'])
    try {
      void o.page._orderCreate()
      await vi.waitFor(() => expect(hold.waiting).toBe(1))
      expect(o.page.paying).toBe(true)
      void o.page._orderCreate()
      await pause(30)
      expect(sent(o, 'orderCreate')).toHaveLength(1)
      hold.release()
      await vi.waitFor(() => expect(o.page.paying).toBe(false))
    } finally {
      hold.restore()
    }
    await o.flush()
    expect(sent(o, 'getUserInfo')).toHaveLength(1)
    expect(o.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(o.page.payShow).toBe(false)
  })

  it('a purchase reads the listing again, busy meanwhile, and shows what the back end holds', async () => {
    phone()
    const o = (opened = await openPage('pages/index/adopt/adoptDetail', { demo: { signedIn: '13900000002' }, query: { id: 201, type: 3 }, answers: { sellcreateOrder: lost } }))
    await pause(20)
    await o.flush()
    o.page.payShow = true
    const reads = sent(o, 'sellInfo').length
    const hold = holdCalls(['sellInfo'])
    try {
      void o.page.pay_submit()
      await vi.waitFor(() => expect(hold.waiting).toBe(1))
      expect(o.page.isPaying).toBe(true)
      void o.page.pay_submit()
      await pause(30)
      expect(sent(o, 'sellcreateOrder')).toHaveLength(1)
      hold.release()
      await vi.waitFor(() => expect(o.page.isPaying).toBe(false))
    } finally {
      hold.restore()
    }
    await o.flush()
    expect(sent(o, 'sellInfo')).toHaveLength(reads + 1)
    expect(sent(o, 'orderPay')).toEqual([])
    expect(o.page.payShow).toBe(false)
    expect(o.page.payResult).toBe('')
  })
})
