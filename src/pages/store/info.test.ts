/*
 * Checks the shop profile page in its view and edit modes: how stored data is shown, what a reload
 * may overwrite, and how saving proceeds. Saving first uploads new pictures, then checks the
 * opening hours, and only then sends storeEdit. Tests hold the transfers in `uploads` and settle
 * them in a chosen order or with a failure, then look at the edit requests and at whether edit
 * mode was left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ossUrl } from '@/api'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'
import { installPickerAndStore, type PendingUpload } from '../mine/upload-fixture'

const OWNER = { signedIn: '13800000001' }
let uploads: PendingUpload[]
/**
 * Settles the waiting transfers as stored and leaves `uploads` empty, so transfers started later
 * stand out.
 */
let storeAll: () => void
beforeEach(() => {
  ;({ uploads, storeAll } = installPickerAndStore())
})

const el = (opened: OpenedPage) => opened.page.$el as HTMLElement
const edits = (opened: OpenedPage) => opened.calls.filter((call) => call.name === 'storeEdit')
/**
 * A label that isn't on the page is passed over silently, so callers check the effect afterwards.
 */
async function press(opened: OpenedPage, label: string) {
  el(opened).querySelector<HTMLElement>(`[aria-label="${label}"]`)?.click()
  await opened.flush()
}
async function reshow(opened: OpenedPage) {
  callPageHook(opened.page, 'onShow')
  await opened.flush()
}

describe('pages/store/info: showing the profile', () => {
  it('masks the contact phone in view mode only, and shows the hours as a run', async () => {
    const opened = await openPage('pages/store/info', { answers: { storeIndex: { code: 1, data: { mobile: '13812345678', week: '周一,周二,周三,周四,周五', time: '9:00-18:00', shop_tel: ['0571-85201317', '13900000002'], picture: '' } } } })
    // A function rather than a value, because the field is read again after switching to edit
    // mode.
    const phone = () => (el(opened).querySelector('input[placeholder="输入联系人电话"]') as HTMLInputElement).value
    expect(phone()).toBe('138****5678')
    // Five days in a row are folded into first and last: 周一 to 周五 becomes 周一至周五.
    expect(opened.text()).toContain('周一至周五 9:00-18:00')
    expect(opened.text()).toContain('0571-85201317')
    // View mode shows the first shop number only.
    expect(opened.text()).not.toContain('13900000002')
    expect(opened.page.pictureList).toEqual([])
    await tap(opened, '编辑')
    expect(phone()).toBe('13812345678')
  })

  it('survives a damaged profile', async () => {
    // Each field has the wrong type, for instance text where shop_tel should be a list; the page
    // must still open, with blank numbers.
    const opened = await openPage('pages/store/info', { answers: { storeIndex: { code: 1, data: { shop_tel: 'x', picture: 7, week: null, time: ['a'] } } } })
    expect(opened.errors).toEqual([])
    expect(opened.page.info.shop_tel).toBe('')
  })

  it('in view mode takes exactly the marks of the answer; in edit mode keeps everything but the numbers', async () => {
    let tel = ['0571-85201317']
    let time = '9:00-18:00'
    // The answer is a function, so each request reads the current `tel` and `time`.
    const opened = await openPage('pages/store/info', { answers: { storeIndex: () => ({ code: 1, data: { name: '林橘', week: '周一', time, shop_tel: tel, picture: 'a.png' } }) } })
    time = '10:00-20:00'
    await reshow(opened)
    // The old 9:00 and 18:00 marks must be cleared; merging them would leave four.
    expect(opened.page.timeList.filter((m: { checked: boolean }) => m.checked).map((m: { name: string }) => m.name)).toEqual(['10:00', '20:00'])

    await tap(opened, '编辑')
    opened.page.info.name = '林小橘'
    opened.page.weekList[3].checked = true
    tel = ['13900000002']
    // The numbers are saved on a page of their own, so a show during editing has to bring them in
    // while leaving unsaved typing and marks alone.
    await reshow(opened)
    expect(opened.page.info.name).toBe('林小橘')
    expect(opened.page.weekList[3].checked).toBe(true)
    expect(opened.page.info.shop_tel).toBe('13900000002')
  })
})

describe('pages/store/info: saving', () => {
  it('uploads the new logo first, then the new photos, and gives the addresses back by start order', async () => {
    const opened = await openPage('pages/store/info', { demo: OWNER })
    await tap(opened, '编辑')
    opened.page.logo = []
    // The button for adding a logo has to be drawn before it can be pressed.
    await opened.flush()
    await press(opened, '添加logo')
    await press(opened, '添加环境照片')
    await tap(opened, '完成')
    const keys = uploads.map((upload) => upload.key)
    // One logo and three photos were picked. The pick numbers start again at 0 for each choice, so
    // the first pick-0 is the logo and the second is a photo.
    expect(uploads.map((upload) => upload.request.filePath)).toEqual(['blob:pick-0', 'blob:pick-0', 'blob:pick-1', 'blob:pick-2'])
    // Answered out of order: the addresses still follow the order the uploads started in.
    ;[...uploads].reverse().forEach((upload) => upload.answer({ statusCode: 200, data: '' }))
    uploads.splice(0)
    await opened.flush()
    const [sent] = edits(opened)
    expect(sent.fields.logo).toBe(ossUrl + keys[0])
    // Photos already stored come first in the list, so the new ones are its last three; `slice(1)`
    // drops the logo's key.
    expect(sent.fields.picture.split(',').slice(-3)).toEqual(keys.slice(1).map((key) => ossUrl + key))
    expect(sent.fields).toMatchObject({ week: '周一,周二,周三,周四,周五,周六,周日', time: '9:00-24:00' })
    expect(toastTitles(opened)).toEqual(['保存成功'])
    expect(opened.page.editStatus).toBe(false)
  })

  it('a failed check after the uploads does not upload those photos again', async () => {
    const opened = await openPage('pages/store/info', { demo: OWNER })
    await tap(opened, '编辑')
    await press(opened, '添加环境照片')
    opened.page.weekList.forEach((mark: { checked: boolean }) => (mark.checked = false))
    await tap(opened, '完成')
    // The transfers start although no day is marked, because the hours are checked only after the
    // uploads.
    expect(uploads).toHaveLength(3)
    storeAll()
    await opened.flush()
    expect(toastTitles(opened)).toEqual(['请选择周几营业'])
    expect(edits(opened)).toEqual([])
    opened.page.weekList[0].checked = true
    opened.page.timeList.forEach((mark: { checked: boolean }) => (mark.checked = false))
    // With a day marked again the check moves on to the hours. The photos already have their
    // stored addresses, so this press uploads nothing.
    await tap(opened, '完成')
    expect(toastTitles(opened)).toEqual(['请选择周几营业', '请选择营业时间'])
    expect(uploads).toEqual([])
    expect(opened.page.editStatus).toBe(true)
  })

  it('a failed upload sends nothing and stays in edit mode', async () => {
    const opened = await openPage('pages/store/info', { demo: OWNER })
    await tap(opened, '编辑')
    await press(opened, '添加环境照片')
    await tap(opened, '完成')
    // One failure among three is enough to hold back the whole save.
    uploads.forEach((upload, i) => upload.answer({ statusCode: i === 0 ? 500 : 200, data: '' }))
    await opened.flush()
    expect(edits(opened)).toEqual([])
    expect(opened.page.editStatus).toBe(true)
  })

  it('sends an empty logo once it was deleted, and the shop home shows the changes', async () => {
    const opened = await openPage('pages/store/info', { demo: OWNER })
    await tap(opened, '编辑')
    opened.page.logo = []
    opened.page.info.desc = '新的店铺简介'
    await tap(opened, '完成')
    expect(edits(opened)[0].fields).toMatchObject({ logo: '', desc: '新的店铺简介' })
    const shop = await opened.demo!.dispatch({ path: 'api/Shop/shopInfo', fields: { shop_id: '1' }, files: {}, token: '', origin: '' })
    expect(shop.data).toMatchObject({ logo: '' })
  })

  it('a refused save keeps edit mode and what was typed', async () => {
    // Only storeEdit is replaced by a refusal; the profile itself still comes from the demo back
    // end.
    const opened = await openPage('pages/store/info', { demo: OWNER, answers: { storeEdit: { code: 0, msg: '店铺简介过长', data: null } } })
    await tap(opened, '编辑')
    opened.page.info.desc = '很长的简介'
    await tap(opened, '完成')
    expect(toastTitles(opened)).toEqual(['店铺简介过长'])
    expect(opened.page.editStatus).toBe(true)
    expect(opened.page.info.desc).toBe('很长的简介')
  })
})

describe('pages/store/info: the hours picker', () => {
  it('confirming one point says "请选择时间段", keeps the popup and has already taken the days', async () => {
    const opened = await openPage('pages/store/info', { answers: { storeIndex: { code: 1, data: { week: '周一,周二', time: '9:00-18:00' } } } })
    await tap(opened, '编辑')
    opened.page.openHours()
    opened.page.weekList[1].checked = false
    // Takes away one of the two marked hours, which leaves a single point and no range.
    opened.page.timeList[1].checked = false
    opened.page.confirmWorkTime()
    await opened.flush()
    expect(toastTitles(opened)).toEqual(['请选择时间段'])
    expect(opened.page.workShow).toBe(true)
    // The days are written before the hours are checked, so 周二 is already gone while the old time
    // stays.
    expect(opened.page.info.week).toBe('周一')
    expect(opened.page.info.time).toBe('9:00-18:00')
  })
})
