/*
 * Drives the two grievance forms through a fake picture picker and upload store, then reads the
 * recorded requests, toasts, picture list and route. The first group runs the same cases on both
 * routes, which differ in request name and in the field that carries the pictures; the second
 * covers the checks made before a request goes out. An upload stays pending until the test answers
 * it, so pictures must be picked before anything in `uploads` can be settled, and a flush must
 * follow before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ossUrl } from '@/api'
import { installPickerAndStore, type PendingUpload } from './upload-fixture'
import { openPage, type OpenedPage, type OpenOptions } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'

/**
 * Both variables are reassigned before each test, so read them inside the test; a reference kept
 * from an earlier test would point at another fixture's uploads.
 */
let uploads: PendingUpload[] = []
let chooseImage: ReturnType<typeof installPickerAndStore>['chooseImage']

beforeEach(() => {
  ;({ uploads, chooseImage } = installPickerAndStore())
})
// One case below fakes setTimeout. Without this reset, later tests would open pages on a clock
// that moves only by hand.
afterEach(() => vi.useRealTimers())

/**
 * Route, request name and picture field, in the order the callback of describe.each takes them.
 */
const FORMS = [
  ['pages/mine/complain', 'putComplaint', 'picture'],
  ['pages/mine/complainuser', 'addComplaint', 'images'],
] as const

/**
 * The feedback page lies underneath so that going back has a page to land on. The caller's options
 * are spread last and therefore replace these defaults.
 */
const open = (route: string, options: OpenOptions = {}) => openPage(route, { below: ['pages/mine/feedback'], sheetAnswers: [0, 0, 0, 0], ...options })
/**
 * Gives null when the tile is not drawn, which the tests below take as the sign that the form is
 * full.
 */
const addTile = (opened: OpenedPage) => (opened.page.$el as HTMLElement).querySelector<HTMLElement>('[aria-label="添加凭证"]')
async function pickPictures(opened: OpenedPage) {
  addTile(opened)!.click()
  await opened.flush()
}
async function typeText(opened: OpenedPage, value: string) {
  const area = (opened.page.$el as HTMLElement).querySelector('textarea')!
  area.value = value
  area.dispatchEvent(new Event('input'))
  await opened.flush()
}

describe.each(FORMS)('%s', (route, call, pictureField) => {
  it('adds a picture only once the store answered 200, in the order the uploads completed', async () => {
    const opened = await open(route)
    await pickPictures(opened)
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 8, sourceType: ['album'] }))
    const [first, second, third] = uploads
    // The third upload finishes first and must therefore be at index 0: the list follows
    // completion, not selection. A 403 and a network error each give a toast and no picture.
    third.answer({ statusCode: 200, data: '' })
    first.answer({ statusCode: 403, data: '' })
    second.answer(new Error('network down'))
    // With eight picked, the third and the five from index 3 on succeed, which makes the six
    // expected below.
    uploads.slice(3).forEach((u) => u.answer({ statusCode: 200, data: '' }))
    await opened.flush()
    expect(opened.page.imageList[0]).toBe(ossUrl + third.key)
    expect(opened.page.imageList).toHaveLength(6)
    expect(third.key).toMatch(/^uploads\/[0-9A-F-]{36}\.png$/)
    expect(toastTitles(opened)).toEqual(['上传失败', '上传失败'])
  })

  it('counts pictures still uploading towards the eight', async () => {
    const opened = await open(route)
    // Five pictures are already there, so the picker may offer 8 - 5 = 3 more.
    opened.page.imageList = ['a', 'b', 'c', 'd', 'e'].map((n) => ossUrl + n)
    await opened.flush()
    await pickPictures(opened)
    expect(chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3 }))
    // The list still holds five here. The tile is gone because the three pending uploads count
    // too; otherwise a user could pick past eight while they run.
    expect(addTile(opened)).toBeNull()
    uploads.forEach((u) => u.answer({ statusCode: 200, data: '' }))
    await opened.flush()
    expect(opened.page.imageList).toHaveLength(8)
    expect(addTile(opened)).toBeNull()
    ;(opened.page.$el as HTMLElement).querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await opened.flush()
    expect(opened.page.imageList).toHaveLength(7)
    expect(addTile(opened)).not.toBeNull()
  })

  it('sends the joined pictures, toasts msg and goes back 800 ms later, ignoring taps meanwhile', async () => {
    const opened = await open(route, { demo: { signedIn: '13800000001' } })
    // Faked after the page has opened, so that opening runs on real timers, and limited to
    // setTimeout so that nothing else is frozen.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    opened.page.setData({ 'form.mobile': '13900000002', 'form.content': '对方收了定金不发货', imageList: [ossUrl + 'uploads/a.png', ossUrl + 'uploads/b.png'] })
    await tap(opened, '提交')
    ;(opened.page.$el as HTMLElement).querySelector<HTMLElement>('.grievance__submit')!.click()
    await opened.flush()
    // Two taps came before the page went back, yet one request may exist; a second would file the
    // same complaint twice.
    const sent = opened.calls.filter((c) => c.name === call)
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ content: '对方收了定金不发货', [pictureField]: `${ossUrl}uploads/a.png,${ossUrl}uploads/b.png` })
    expect(toastTitles(opened)).toEqual([route.endsWith('user') ? '举报成功，我们会尽快处理' : '投诉成功，我们会尽快处理'])
    // Checks both sides of the 800 ms delay: at 799 the form is still shown, and one more
    // millisecond starts the way back.
    await vi.advanceTimersByTimeAsync(799)
    expect(opened.route).toBe(route)
    await vi.advanceTimersByTimeAsync(1)
    await opened.flush()
    expect(opened.route).toBe('pages/mine/feedback')
  })

  // Both refusals have code 0. The second has no msg, so the toast has to fall back to a general
  // text.
  it.each([
    ['with its msg', { code: 0, msg: '内容包含敏感词', data: null }, '内容包含敏感词'],
    ['without msg', { code: 0, data: null }, '网络错误'],
  ])('a refusal %s keeps the form and frees the button', async (_label, refusal, toast) => {
    const opened = await open(route, { answers: { [call]: refusal } })
    opened.page.setData({ 'form.mobile': '13900000002', 'form.content': '描述' })
    await tap(opened, '提交')
    expect(toastTitles(opened)).toContain(toast)
    // If busy stayed set after a refusal, further taps would be ignored and the user could not
    // send the kept text again.
    expect(opened.page.busy).toBe(false)
    expect(opened.page.form.content).toBe('描述')
    expect(opened.route).toBe(route)
  })
})

describe('the checks before sending', () => {
  // The rows fix the order of the checks: complainuser asks for the mobile number before the
  // content. The value 139 gets past the mobile check and fails on the missing content, so a short
  // number is not refused at this point.
  it.each([
    ['pages/mine/complain', {}, '请输入投诉内容'],
    ['pages/mine/complainuser', {}, '请输入手机号'],
    ['pages/mine/complainuser', { 'form.content': '描述' }, '请输入手机号'],
    ['pages/mine/complainuser', { 'form.mobile': '139' }, '请输入投诉内容'],
  ])('%s with %o toasts %s and sends nothing', async (route, values, toast) => {
    const opened = await open(route)
    opened.page.setData(values)
    await tap(opened, '提交')
    expect(toastTitles(opened)).toEqual([toast])
    expect(opened.calls).toEqual([])
  })

  it('takes no more than 200 characters', async () => {
    const opened = await open('pages/mine/complain')
    // Five characters over the limit: the form keeps the first part up to 200 and the counter
    // shows the kept length, not the typed one.
    await typeText(opened, '猫'.repeat(205))
    expect(opened.page.form.content).toHaveLength(200)
    expect(opened.text()).toContain('200/200')
  })

  it('sends a complaint without pictures with picture as the empty text, and counts the text', async () => {
    const opened = await open('pages/mine/complain')
    await typeText(opened, '店家服务态度差')
    expect(opened.text()).toContain('7/200')
    await tap(opened, '提交')
    // The exact match also fixes that this form sends these two fields and no others, and that
    // picture is present even when no picture was chosen.
    expect(opened.calls.map((c) => [c.name, c.fields])).toEqual([['putComplaint', { content: '店家服务态度差', picture: '' }]])
  })
})
