/*
 * Drives the doctor list page and the form that adds or edits a doctor through a test harness, and
 * judges them by the requests they send, their toasts and the route they end on. Requests are
 * answered by a seeded demo back end signed in as OWNER, or by answers written into a test.
 * Picture transfers stay pending until a test settles an entry of `uploads`, so loading and
 * failure states can be observed in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ossUrl } from '@/api'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'
import { installPickerAndStore, type PendingUpload } from '../mine/upload-fixture'
import { shopTables } from '../../../devserver/seed/shops'

const OWNER = { signedIn: '13800000001' }
let uploads: PendingUpload[]
let chooseImage: ReturnType<typeof installPickerAndStore>['chooseImage']
beforeEach(() => {
  ;({ uploads, chooseImage } = installPickerAndStore())
})
afterEach(() => vi.useRealTimers())

/**
 * Adds and edits share one list in call order, so an empty result proves that neither was sent.
 */
const saves = (opened: OpenedPage) => opened.calls.filter((call) => call.name === 'storeDoctorAdd' || call.name === 'storeDoctorEdit').map((call) => call.fields)

describe('pages/store/doctor', () => {
  it('reloads page 1 at every show; a delete asks first and then starts from page 1', async () => {
    // The first confirmation is declined and the second accepted, so two clicks must give two
    // dialogs but a single delete request.
    const opened = await openPage('pages/store/doctor', { demo: OWNER, modalAnswers: [false, true] })
    expect(opened.text()).toContain('林晓')
    callPageHook(opened.page, 'onShow')
    await opened.flush()
    // Looks the button up again for each click, because a reload may have redrawn the list; it
    // takes the first match, so the first doctor is the one deleted.
    const deleteButton = () => [...(opened.page.$el as HTMLElement).querySelectorAll<HTMLElement>('.doctors__actions [role=button]')].find((el) => el.textContent?.includes('删除'))
    deleteButton()?.click()
    await opened.flush()
    deleteButton()?.click()
    await opened.flush()
    expect(opened.modals.map((modal) => [modal.title, modal.content])).toEqual([['提示', '您确定要删除吗？'], ['提示', '您确定要删除吗？']])
    expect(opened.calls.filter((call) => call.name === 'storeDoctorDelete')).toHaveLength(1)
    expect(toastTitles(opened)).toEqual(['删除成功'])
    // The three loads are the opening, the explicit show and the one after the delete; the
    // declined dialog adds none.
    expect(opened.calls.filter((call) => call.name === 'storeDoctorList').map((call) => call.fields.page)).toEqual(['1', '1', '1'])
    expect(shopTables(opened.demo!.db).shopDoctors.filter((doctor) => doctor.shop_id === 1).map((doctor) => doctor.realname)).toEqual(['周一鸣'])
  })

  it('a refused later page keeps the page number, so no page is skipped', async () => {
    let refuse = true
    // Page 1 comes back full with ids 1 to 10, page 2 is refused while `refuse` holds, and
    // afterwards page 2 is empty.
    const opened = await openPage('pages/store/doctor', {
      answers: { storeDoctorList: (fields) => (fields.page === '2' && refuse ? { code: 0, msg: '网络繁忙', data: null } : { code: 1, data: { list: fields.page === '1' ? Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })) : [] } }) },
    })
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    refuse = false
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    // Had the refusal moved the page number on, the last request would ask for page 3.
    expect(opened.calls.map((call) => call.fields.page)).toEqual(['1', '2', '2'])
    expect(toastTitles(opened)).toEqual(['网络繁忙', '没有更多了'])
  })
})

describe('pages/store/addDoctor', () => {
  it.each([
    ['no avatar', {}, '请选择头像'],
    ['no name', { avatar: { url: 'blob:x', progress: 0 } }, '请输入姓名'],
    ['no introduction', { avatar: { url: 'blob:x', progress: 0 }, name: '王医生' }, '请输入简介'],
  ])('%s: %s', async (_case, state, toast) => {
    const opened = await openPage('pages/store/addDoctor')
    // State is set on the page directly; each row satisfies one check more than the row before,
    // which pins the order avatar, name, introduction.
    Object.assign(opened.page, state)
    await tap(opened, '立即添加')
    expect(toastTitles(opened)).toEqual([toast])
    expect(opened.calls).toEqual([])
  })

  it('editing sends the stored avatar unchanged and uploads nothing', async () => {
    const opened = await openPage('pages/store/addDoctor', { demo: OWNER, query: { id: 1 } })
    expect(opened.page.avatar).toEqual({ url: '/oss/seed/doctor-1.svg', progress: 100 })
    await tap(opened, '确认')
    expect(uploads).toEqual([])
    expect(saves(opened)).toEqual([{ avatar: '/oss/seed/doctor-1.svg', realname: '林晓', intro: '宠物美容师，从业八年，擅长猫咪无麻醉洗护。', shop_doctor_id: '1' }])
    expect(toastTitles(opened)).toEqual(['修改成功'])
  })

  it('takes the avatar from the album only; a failed transfer ends "提交中" and the owner can try again', async () => {
    // The clock is faked before the page opens, so the delayed return it schedules after saving
    // can be stepped through.
    vi.useFakeTimers()
    const opened = await openPage('pages/store/addDoctor', { demo: OWNER, below: ['pages/store/doctor'] })
    await opened.page.changeAuth()
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    Object.assign(opened.page, { name: '王医生', intro: '猫科专科' })
    await tap(opened, '立即添加')
    expect(opened.loading).toMatchObject({ visible: true, title: '提交中' })
    uploads[0].answer(new Error('network down'))
    await opened.flush()
    expect(opened.loading.visible).toBe(false)
    expect(toastTitles(opened)).toEqual(['上传失败'])
    expect(saves(opened)).toEqual([])
    // The failed transfer isn't reused: this press starts a second one, which is why `uploads[1]`
    // is answered next.
    await tap(opened, '立即添加')
    uploads[1].answer({ statusCode: 200, data: '' })
    await opened.flush()
    expect(saves(opened)).toEqual([{ avatar: ossUrl + uploads[1].key, realname: '王医生', intro: '猫科专科' }])
    expect(toastTitles(opened).at(-1)).toBe('添加成功')
    await vi.advanceTimersByTimeAsync(1500)
    await opened.flush()
    expect(opened.route).toBe('pages/store/doctor')
    // Asks the demo back end directly, so the check covers what was stored and not only what the
    // form sent.
    const shop = await opened.demo!.dispatch({ path: 'api/Shop/shopInfo', fields: { shop_id: '1' }, files: {}, token: '', origin: '' })
    expect((shop.data as { doctor: { realname: string }[] }).doctor.map((doctor) => doctor.realname)).toContain('王医生')
  })
})
