import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { PermissionService } from '@/platform/permissions'
import { settlePayment } from '../../../devserver/api/order'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { control, tap, toastTitles, type } from '../../../test/page-driver'

let opened: OpenedPage | undefined
// shouldAdvanceTime lets the fake clock run along with the real one, so waiting code still
// finishes by itself, while save can jump ahead without a real pause.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
// The page is unmounted while the timers are still fake, so that any timer it clears belongs to
// the clock it was set on.
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface Fakes {
  /**
   * How many photos the user would take; the fake album never returns more than the page allows.
   */
  picked?: number
  /** Status of each upload in turn; 200 after the list runs out. */
  statuses?: number[]
  /** Holds every upload until released. */
  holdUploads?: boolean
  /**
   * false makes the payment fail the way a cancelled one does.
   */
  paid?: boolean
}

/**
 * Installs the fake phone services and hands back the mocks a test looks at. release lets held
 * uploads finish, in the order they were started.
 */
function fakePlatform({ picked = 2, statuses = [], holdUploads = false, paid = true }: Fakes = {}) {
  const permissions: PermissionService = { isIOS: false, requestIOS: async () => 1, requestAndroid: async () => 1, isHeld: async () => true, privacyAgreed: () => true, gotoAppSetting: vi.fn() }
  const releases: (() => void)[] = []
  let n = 0
  // Returns the smaller of the page's limit and picked: with count 3 and picked 8 it gives 3
  // photos. n runs on across calls, so no two photos share an address.
  const chooseImage = vi.fn(async ({ count }: { count: number }) => ({ tempFilePaths: Array.from({ length: Math.min(count, picked) }, () => `blob:photo-${++n}`), tempFiles: [] }))
  const uploadFile = vi.fn(async () => {
    // The status is taken before the wait, so statuses go to the uploads in the order they start,
    // even when all of them are held and released together.
    const statusCode = statuses.shift() ?? 200
    if (holdUploads) await new Promise<void>((resolve) => releases.push(resolve))
    return { statusCode, data: '' }
  })
  // A paid order is settled by the provider's notice, as the demo payment sheet sends it.
  const requestPayment = vi.fn(async (request: { provider: string; orderInfo: unknown }) => {
    // A cancelled payment rejects with a plain object that has errMsg, not with an Error.
    if (!paid) throw { errMsg: 'requestPayment:fail cancel' }
    // opened is read when the payment is made, not when the fake is built, since the form opens
    // only afterwards. Settling the order in the demo database is what lets the following
    // getUserInfo report the raised balance.
    if (opened?.demo) settlePayment(opened.demo.db, String((request.orderInfo as { prepay_id?: unknown }).prepay_id))
    return { errMsg: 'requestPayment:ok' }
  })
  installPlatform({
    permissions,
    media: { chooseImage, chooseVideo: vi.fn(async () => ({ tempFilePath: 'blob:video', duration: 5, size: 1, width: 1, height: 1 })), getImageInfo: vi.fn(), saveImageToPhotosAlbum: vi.fn() },
    upload: { uploadFile, downloadFile: vi.fn() },
    payment: { requestPayment },
  })
  return { chooseImage, uploadFile, requestPayment, release: () => releases.splice(0).forEach((go) => go()) }
}

async function openForm(options: OpenOptions = {}) {
  opened = await openPage('pages/article/questionAdd', { demo: { signedIn: '13700000003' }, below: ['pages/mine/release/question'], ...options })
  return opened
}

const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const photos = (o: OpenedPage) => o.wrapper.findAll('.question-add__picture').map((img) => img.attributes('src'))
/**
 * An offered tag is a checkbox and may carry the same "on" class, so the selector leaves
 * checkboxes out and keeps only the chips of chosen tags, in their order.
 */
const chosenChips = (o: OpenedPage) => o.wrapper.findAll('.question-add__chip--on:not([role=checkbox])').map((c) => c.text())
const toggle = async (o: OpenedPage, label: string) => {
  o.wrapper.find(`[aria-label="${label}"]`).element.dispatchEvent(new Event('click'))
  await o.flush()
}
/**
 * Taps "发布" and then moves the clock on, so toasts and calls must be read as they stand after that
 * second.
 */
const save = async (o: OpenedPage) => {
  await tap(o, '发布')
  // The throttle window of "发布" must pass before the next tap of a test counts.
  vi.advanceTimersByTime(1000)
}

async function fillTitle(o: OpenedPage, title = '猫咪洗澡怕水怎么办？') {
  await o.wrapper.find('textarea[placeholder="请输入标题(5~50字)"]').setValue(title)
}

describe('question form: the reward', () => {
  it('shortens typed amounts to a leading amount of two decimals, in numeric fields', async () => {
    fakePlatform()
    const o = await openForm()
    await toggle(o, '是否悬赏')
    await tap(o, '充值')
    for (const placeholder of ['输入悬赏金额', '输入金额']) expect(o.wrapper.find(`input[placeholder="${placeholder}"]`).attributes('inputmode')).toBe('decimal')
    // The amount is cut, not rounded, and ends before a second point: 12.345 gives 12.34 and 3.2.1
    // gives 3.2. Text with no leading number leaves the field empty.
    for (const [typed, shown] of [['12.345', '12.34'], ['3.2.1', '3.2'], ['abc', '']]) {
      await type(o, '输入悬赏金额', typed)
      expect((o.wrapper.find('input[placeholder="输入悬赏金额"]').element as HTMLInputElement).value).toBe(shown)
    }
  })

  it.each([
    ['the switch on and no amount', true, '', '请输入悬赏金额'],
    ['the switch off after "5." was typed', false, '5.', '悬赏金额最多输入两位小数'],
  ])('stops with %s', async (_case, rewardOn, money, toast) => {
    fakePlatform()
    const o = await openForm()
    await fillTitle(o)
    await toggle(o, '是否悬赏')
    if (money) await type(o, '输入悬赏金额', money)
    // The switch goes on first so that the amount can be typed, then off again. The amount "5." is
    // still checked, although no reward is offered any more.
    if (!rewardOn) await toggle(o, '是否悬赏')
    await save(o)
    expect(toastTitles(o)).toEqual([toast])
    expect(calls(o, 'addQuestion')).toHaveLength(0)
  })

  it('sends a reward of 0.00 as typed and goes back at once with the answer\'s msg', async () => {
    fakePlatform()
    const o = await openForm({ answers: { addQuestion: { code: 1, msg: '发布成功', data: null } } })
    await fillTitle(o)
    await toggle(o, '是否悬赏')
    // "0.00" is text and not empty, so it passes the check for a missing amount and is sent
    // unchanged, unlike in the top-up sheet, where zero is refused.
    await type(o, '输入悬赏金额', '0.00')
    await save(o)
    expect(calls(o, 'addQuestion')[0]!.fields).toMatchObject({ is_reward: '1', money: '0.00', is_anonymity: '0' })
    expect(toastTitles(o)).toEqual(['发布成功'])
    expect(o.route).toBe('pages/mine/release/question')
  })

  it('answers code 3 for a reward beyond the balance; "去充值" opens the top-up sheet', async () => {
    fakePlatform()
    const o = await openForm()
    await fillTitle(o)
    await toggle(o, '是否悬赏')
    expect(o.text()).toContain('当前账户余额：0.00')
    // The balance is 0.00, so a reward of 8 is beyond it. The refusal comes from the back end and
    // opens a popup, which is why no toast is expected.
    await type(o, '输入悬赏金额', '8')
    await save(o)
    expect(o.text()).toContain('账户余额不足，请先充值')
    expect(toastTitles(o)).toEqual([])
    await tap(o, '去充值')
    expect(o.text()).toContain('立即充值')
    expect(o.page.payShow).toBe(true)
  })
})

describe('question form: the refusal popup for code 2', () => {
  it.each([
    ['with "邀请": the invitation prompt', '邀请2位好友后才能提问', ['取消', '去邀请']],
    ['without it: "取消" alone', '今日提问次数已用完', ['取消']],
  ])('%s', async (_case, msg, buttons) => {
    fakePlatform()
    const o = await openForm({ answers: { addQuestion: { code: 2, msg, data: null } } })
    await fillTitle(o)
    await save(o)
    // More than one dialog can be in the document, so the right one is found by its message.
    const dialog = [...document.querySelectorAll<HTMLElement>('[role=dialog]')].find((d) => d.textContent?.includes(msg))!
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(buttons)
  })
})

describe('question form: the top-up', () => {
  async function openSheet(o: OpenedPage) {
    await toggle(o, '是否悬赏')
    await tap(o, '充值')
  }

  it('refuses an empty or zero amount, and sends .5 as typed', async () => {
    fakePlatform()
    const o = await openForm()
    await openSheet(o)
    // Zero counts as missing in each spelling, so all three taps end in the same toast and create
    // no order; the first order is the one for .5 below.
    for (const amount of ['', '0', '0.00']) {
      await type(o, '输入金额', amount)
      await tap(o, '立即充值')
    }
    expect(toastTitles(o)).toEqual(['请输入充值金额', '请输入充值金额', '请输入充值金额'])
    await type(o, '输入金额', '.5')
    await tap(o, '立即充值')
    // pay_type "1" is the choice the sheet starts with, as no radio was touched.
    expect(calls(o, 'orderCreate')[0]!.fields).toEqual({ money: '.5', pay_type: '1' })
  })

  it('pays once for a double tap, raises the balance and stores the fresh user without the messaging password', async () => {
    const { requestPayment } = fakePlatform()
    const o = await openForm()
    await openSheet(o)
    await type(o, '输入金额', '50')
    // The second radio is the other way to pay: it gives type "3" in orderPay and the provider
    // "alipay" in the payment request.
    document.querySelectorAll<HTMLElement>('[role=radio]')[1]!.click()
    control('立即充值', o.page.$el)!.click()
    // No flush lies between the two clicks, so the second lands while the first order is still
    // being made.
    control('立即充值', o.page.$el)!.click()
    await o.flush()
    expect(calls(o, 'orderCreate')).toHaveLength(1)
    expect(calls(o, 'orderPay')[0]!.fields).toEqual({ order_sn: expect.stringMatching(/^MQ/), type: '3' })
    expect(requestPayment).toHaveBeenCalledTimes(1)
    expect(requestPayment.mock.calls[0]![0]).toMatchObject({ provider: 'alipay' })
    expect(toastTitles(o)).toEqual(['支付成功'])
    // The last write of the key "user" is the record fetched after the payment. The balance
    // started at 0.00, so 50 makes it 50.00.
    const stored = o.stateWrites.filter((w) => w.key === 'user').at(-1)!.value as Record<string, unknown>
    expect(stored.available_money).toBe('50.00')
    expect(o.state.user).not.toHaveProperty('easemob_password')
    expect(o.text()).toContain('当前账户余额：50.00')
    expect(o.page.payShow).toBe(false)
    // The typed amount outlives the closing of the sheet.
    expect(o.page.payParams.money).toBe('50')
  })

  it('passes a record from getUserInfo that carries easemob_password without it', async () => {
    fakePlatform()
    const o = await openForm({ answers: { getUserInfo: { code: 1, msg: '', data: { id: 3, nickname: '阿福爱喵', available_money: '9.00', easemob_password: 'secret' } } } })
    await openSheet(o)
    await type(o, '输入金额', '9')
    await tap(o, '立即充值')
    // toEqual compares the whole record, so the test fails if the password stays and also if
    // another field gets lost on the way.
    expect(o.state.user).toEqual({ id: 3, nickname: '阿福爱喵', available_money: '9.00' })
  })

  it('says "支付失败" and closes the sheet when the payment is cancelled, and the balance stays', async () => {
    fakePlatform({ paid: false })
    const o = await openForm()
    await openSheet(o)
    await type(o, '输入金额', '20')
    await tap(o, '立即充值')
    expect(toastTitles(o)).toEqual(['支付失败'])
    expect(o.page.payShow).toBe(false)
    // After a failed payment the user is not fetched again, so the balance shown is the one from
    // before.
    expect(calls(o, 'getUserInfo')).toHaveLength(0)
  })

  it('keeps the sheet open and starts no payment when the order is refused', async () => {
    const { requestPayment } = fakePlatform()
    const o = await openForm({ answers: { orderCreate: { code: 0, msg: '充值通道维护中', data: null } } })
    await openSheet(o)
    await type(o, '输入金额', '20')
    await tap(o, '立即充值')
    expect(requestPayment).not.toHaveBeenCalled()
    expect(o.page.payShow).toBe(true)
    // paying must be back to false after the refusal, or the sheet would stay open with a button
    // that no longer reacts.
    expect(o.page.paying).toBe(false)
  })
})

describe('question form: edit mode and tags', () => {
  // The record of the edited question. Its flags are the number 1, and one of its two tags is no
  // longer among those offered.
  const stored = { id: 41, title: '猫粮怎么选？', content: '', is_reward: 1, is_anonymity: 1, money: '6.00', image: ['/oss/a.png'], tags: '猫粮,已下线的标签', video: '' }
  // "猫" is part of "猫粮", so a search for text inside the stored string would wrongly choose it
  // too. The tag with an empty name must not become a chip.
  const offered = [{ id: 1, tag_name: '猫' }, { id: 2, tag_name: '猫粮' }, { id: 3, tag_name: '' }, { id: 4, tag_name: '喂养' }]

  it('starts both switches on, chooses only whole stored names and sends the record back unchanged', async () => {
    fakePlatform()
    const o = await openForm({ query: { id: 41 }, answers: { question_detail: { code: 1, msg: '', data: stored }, GetUserTag: { code: 1, msg: '', data: offered }, editQuestion: { code: 1, msg: '编辑成功', data: null } } })
    expect(chosenChips(o)).toEqual(['猫粮'])
    expect(o.wrapper.findAll('[role=checkbox]').map((c) => c.text())).toEqual(['猫', '猫粮', '喂养'])
    await save(o)
    // The form sends text throughout: the flags go out as "1" and the picture list as a single
    // string. Only the tag that is still offered is sent back.
    expect(calls(o, 'editQuestion')[0]!.fields).toEqual({ title: '猫粮怎么选？', content: '', is_reward: '1', is_anonymity: '1', money: '6.00', image: '/oss/a.png', tags: '猫粮', video: '', id: '41' })
  })

  it('chooses the new custom tag by its name, wherever the answer lists it', async () => {
    fakePlatform()
    const o = await openForm()
    o.page.tagName = '猫咪洗澡'
    await o.page.closeTagDialog('confirm')
    await o.flush()
    expect(calls(o, 'diaryAddTag')[0]!.fields).toEqual({ tag_name: '猫咪洗澡', type: '5' })
    expect(chosenChips(o)).toEqual(['猫咪洗澡'])
    // The demo back end lists the platform's tags after the user's own: the new one is not last.
    const names = o.wrapper.findAll('[role=checkbox]').map((c) => c.text())
    expect(names.at(-1)).toBe('猫咪洗澡')
  })

  it('takes and removes chips in the order chosen', async () => {
    fakePlatform()
    const o = await openForm()
    const offeredTag = (name: string) => o.wrapper.findAll('[role=checkbox]').find((c) => c.text() === name)!.trigger('click')
    await offeredTag('喂养')
    await offeredTag('疫苗')
    // A second tap on a chosen tag neither adds it again nor removes it; the list stays 喂养, 疫苗.
    await offeredTag('喂养')
    expect(chosenChips(o)).toEqual(['喂养', '疫苗'])
    // Removal goes through the chip in the chosen row, here the first one, 喂养.
    await o.wrapper.findAll('.question-add__chip--on:not([role=checkbox])')[0]!.trigger('click')
    expect(o.page.checkedTags).toEqual(['疫苗'])
  })
})

describe('question form: pictures', () => {
  // The album's permission is held: the explanation popup reports the grant by itself.
  async function pick(o: OpenedPage) {
    await o.wrapper.find('[aria-label="添加照片"]').trigger('click')
    await o.flush()
  }

  it('offers only the free places and discards uploads that finish after the eighth', async () => {
    // The album would give eight photos, but with five pictures present only 8 - 5 = 3 are
    // offered. Holding the uploads keeps those three out of the list for now.
    const { chooseImage, release } = fakePlatform({ picked: 8, holdUploads: true })
    const o = await openForm()
    o.page.imageList = ['/oss/1.png', '/oss/2.png', '/oss/3.png', '/oss/4.png', '/oss/5.png']
    await pick(o)
    expect(chooseImage.mock.calls[0]![0]).toMatchObject({ count: 3 })
    // A second pick while the first uploads run: five places were free at its start as well.
    o.page.imageList.push('/oss/6.png', '/oss/7.png')
    // Now seven pictures are listed, so one place is offered while three uploads are still
    // running. pickImages does not wait for its uploads; if it did, this await would hang until
    // release().
    await o.page.pickImages()
    expect(chooseImage.mock.calls[1]![0]).toMatchObject({ count: 1 })
    release()
    await o.flush()
    // Four uploads finish with seven pictures in the list: the first to arrive takes the last
    // place and the other three are dropped.
    expect(photos(o)).toHaveLength(8)
    expect(o.wrapper.find('[aria-label="添加照片"]').exists()).toBe(false)
    await o.page.pickImages()
    expect(toastTitles(o)).toEqual(['最多可上传8张'])
  })

  it('adds no picture whose upload answers another status, and says "上传失败"', async () => {
    // The first photo gets status 500 and the second 200, so one failure neither stops the other
    // upload nor removes its picture.
    fakePlatform({ picked: 2, statuses: [500, 200] })
    const o = await openForm()
    await pick(o)
    expect(photos(o)).toHaveLength(1)
    expect(toastTitles(o)).toEqual(['上传失败'])
  })
})
