/*
 * Checks the doctor application form, in add and edit mode, and the doctor's own profile page.
 * Form tests mostly write straight into the page's form and picture lists, press submit, and read
 * the toasts, calls and route. Uploads stay pending until a test answers them, which lets it
 * decide the outcome of each one. Replies come from the demo data unless a test cans them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ossUrl } from '@/api'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'
import { installPickerAndStore, type PendingUpload } from './upload-fixture'

/**
 * Replaced before each test. Entries stand in the order the uploads began, so a test answers them
 * by index.
 */
let uploads: PendingUpload[]
beforeEach(() => {
  ;({ uploads } = installPickerAndStore())
})
afterEach(() => vi.useRealTimers())

const el = (opened: OpenedPage) => opened.page.$el as HTMLElement
/**
 * Passes every check on the text fields. The identity number ends in a check digit: its first 17
 * digits give a weighted sum of 226, 226 mod 11 is 6, and remainder 6 maps to the digit 6. The
 * wrong number below changes only that digit to 7.
 */
const filled = {
  name: '林晓', age: '34', working_years: '9', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 188 号',
  identity_card: '330106199003071236', brief: '小动物临床九年', proficient: '猫咪泌尿系统疾病',
}
const cards = { frontImg: [ossUrl + 'uploads/front.png'], sideImg: [ossUrl + 'uploads/back.png'] }
async function submit(opened: OpenedPage) {
  ;(el(opened).querySelector('.apply-doctor__submit') as HTMLElement).click()
  await opened.flush()
}
async function pick(opened: OpenedPage, label: string) {
  ;(el(opened).querySelector(`[aria-label="${label}"]`) as HTMLElement).click()
  // Lets the upload start, not finish: the picture is kept only after the test has answered the
  // new entry in uploads.
  await opened.flush()
}

describe('pages/mine/applyDoctor: the checks', () => {
  // The first case shows that the front picture is checked before anything else. The others each
  // lack or spoil one thing, so the toast names exactly that check.
  it.each([
    ['everything empty', {}, {}, '请上传身份证正面'],
    ['no back picture', { frontImg: cards.frontImg }, filled, '请上传身份证反面'],
    ['no age', cards, { ...filled, age: '' }, '请输入您的年龄'],
    ['no name', cards, { ...filled, name: '' }, '请输入您的姓名'],
    ['no working years', cards, { ...filled, working_years: '' }, '请输入您的从业年龄'],
    ['no region', cards, { ...filled, province: '' }, '请选择省市区'],
    ['no address', cards, { ...filled, address: '' }, '请输入详细地址'],
    ['no identity number', cards, { ...filled, identity_card: '' }, '请输入身份证号'],
    ['a wrong identity number', cards, { ...filled, identity_card: '330106199003071237' }, '身份证号错误'],
    ['no brief', cards, { ...filled, brief: '' }, '请输入您的简介'],
    ['no skills', cards, { ...filled, proficient: '' }, '请输入擅长技能'],
  ])('%s stops with %s', async (_label, pictures, form, toast) => {
    const opened = await openPage('pages/mine/applyDoctor')
    Object.assign(opened.page.form, form)
    Object.assign(opened.page.$data, pictures)
    await submit(opened)
    expect(toastTitles(opened)).toEqual([toast])
    expect(opened.loading.visible).toBe(false)
    // The picture checks stop the form before the loading is ever shown. The text checks run after
    // it was shown once, so they also have to hide it.
    expect(opened.loading.shown).toBe(toast.startsWith('请上传') ? 0 : 1)
    expect(opened.calls).toEqual([])
  })
})

describe('pages/mine/applyDoctor: add mode', () => {
  it('keeps a picture only once the store answered 200, so an unstored card still stops the form', async () => {
    const opened = await openPage('pages/mine/applyDoctor')
    await pick(opened, '身份证正面上传')
    // A 403 resolves like any other answer, so the page must compare the status and not rely on an
    // exception.
    uploads[0].answer({ statusCode: 403, data: '' })
    await opened.flush()
    expect(toastTitles(opened)).toEqual(['上传失败'])
    expect(opened.page.frontImg).toEqual([])
    await submit(opened)
    expect(toastTitles(opened).at(-1)).toBe('请上传身份证正面')

    await pick(opened, '身份证正面上传')
    const stored = uploads[1]
    stored.answer({ statusCode: 200, data: '' })
    // A second front picture replaces the first, so only the address from uploads[2] remains
    // below.
    await pick(opened, '身份证正面上传')
    uploads[2].answer({ statusCode: 200, data: '' })
    await pick(opened, '添加相关证件')
    uploads[3].answer({ statusCode: 200, data: '' })
    await pick(opened, '添加相关证件')
    // The other certificates form a list; the failed upload adds nothing and leaves the one stored
    // before it.
    uploads[4].answer(new Error('offline'))
    await opened.flush()
    expect(opened.page.frontImg).toEqual([ossUrl + uploads[2].key])
    expect(opened.page.otherImg).toEqual([ossUrl + uploads[3].key])
  })

  it('sends the fourteen fields once, toasts msg and goes back 1500 ms later; the tab then shows "审核中"', async () => {
    const opened = await openPage('pages/mine/applyDoctor', { demo: { signedIn: '13800000001' }, below: ['pages/mine/index'] })
    // The demo record is changed after opening, so the status read at the end comes from this
    // submission and not from the seed.
    opened.demo!.db.users[0].is_doctor = 0
    opened.demo!.db.users[0].doctor_status = -1
    Object.assign(opened.page.form, filled)
    Object.assign(opened.page.$data, cards, { workPhotoImg: [ossUrl + 'uploads/w1.png', ossUrl + 'uploads/w2.png'] })
    // Only setTimeout is faked, and only once the page is open, so promises settle normally while
    // the delayed return waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submit(opened)
    // The second press comes before the return and must be ignored; canSubmit stays false after a
    // success.
    await submit(opened)
    const sent = opened.calls.filter((c) => c.name === 'applyDoctor')
    expect(sent).toHaveLength(1)
    // Ten text fields and four picture fields. A card is sent as one address, a list is joined
    // with commas, and an empty list becomes an empty string.
    expect(sent[0].fields).toEqual({ ...filled, front_img: cards.frontImg[0], side_img: cards.sideImg[0], other_img: '', work_photo_img: `${ossUrl}uploads/w1.png,${ossUrl}uploads/w2.png` })
    expect(toastTitles(opened)).toEqual(['提交成功，请等待审核'])
    expect(opened.page.canSubmit).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await opened.flush()
    expect(opened.route).toBe('pages/mine/index')
    expect(opened.text()).toContain('审核中')
  })

  // The second reply has no msg at all, so the page must supply its own text.
  it.each([
    ['with its msg', { code: 0, msg: '身份证号已被使用', data: null }, '身份证号已被使用'],
    ['without msg', { code: 0, data: null }, '提交失败'],
  ])('a refusal %s frees the button and keeps the form', async (_label, refusal, toast) => {
    const opened = await openPage('pages/mine/applyDoctor', { answers: { applyDoctor: refusal } })
    Object.assign(opened.page.form, filled)
    Object.assign(opened.page.$data, cards)
    await submit(opened)
    expect(toastTitles(opened)).toContain(toast)
    // After a refusal the button works again, in contrast to the success above, where it stays
    // locked until the page goes back.
    expect(opened.page.canSubmit).toBe(true)
    expect(opened.loading.visible).toBe(false)
    expect(opened.page.form.name).toBe('林晓')
  })
})

describe('pages/mine/applyDoctor: edit mode', () => {
  it('prefills the profile, shows the refusal reason and sends the pictures back unchanged', async () => {
    // This seeded account has a refused application, which supplies the reason line and the
    // pictures.
    const opened = await openPage('pages/mine/applyDoctor', { query: { status: 'edit' }, demo: { signedIn: '13700000003' } })
    expect(opened.text()).toContain('编辑宠物医生信息')
    expect(opened.text()).toContain('拒绝原因：执业证书照片不清晰，请重新上传')
    expect(opened.page.otherImg).toEqual([])
    expect(opened.page.workPhotoImg).toEqual(['/oss/seed/doctor-3-work-1.svg'])
    await submit(opened)
    // Edit mode uses its own call and sends the profile's id along. Untouched pictures must come
    // back as the same addresses.
    expect(opened.calls.find((c) => c.name === 'editSelfDoctorInfo')!.fields).toMatchObject({
      id: '2', name: '周明', front_img: '/oss/seed/doctor-3-front.svg', side_img: '/oss/seed/doctor-3-back.svg', other_img: '', work_photo_img: '/oss/seed/doctor-3-work-1.svg',
    })
  })

  it('takes only non-empty fields and drops empty picture entries; without remark there is no reason line', async () => {
    // Splitting other_img at its commas gives c1.png, an empty piece, c2.png and another empty
    // piece; only the two names may remain. The numeric age turns into the text '30', and an empty
    // side_img must give an empty list, not a list holding an empty string.
    const profile = { id: 4, name: '', age: 30, front_img: 'a.png', side_img: '', other_img: 'c1.png,,c2.png,', work_photo_img: '', remark: '' }
    const opened = await openPage('pages/mine/applyDoctor', { query: { status: 'edit' }, answers: { getMyDoctorInfo: { code: 1, msg: '', data: profile } } })
    expect(opened.page.form).toMatchObject({ name: '', age: '30', front_img: 'a.png' })
    expect(opened.page.$data).toMatchObject({ frontImg: ['a.png'], sideImg: [], otherImg: ['c1.png', 'c2.png'] })
    expect(opened.text()).not.toContain('拒绝原因')
    ;(el(opened).querySelectorAll<HTMLElement>('[aria-label="删除"]')[0]).click()
    await opened.flush()
    // No delete button stands before those of the certificates, so pressing the first one on the
    // page removes c1.png.
    expect(opened.page.otherImg).toEqual(['c2.png'])
  })
})

describe('pages/mine/doctor', () => {
  it('shows the profile, the chips and at most three answers, reloading at every show', async () => {
    const opened = await openPage('pages/mine/doctor', { demo: { signedIn: '13800000001' } })
    expect(opened.calls.map((c) => [c.name, c.fields])).toEqual([['getMyDoctorInfo', {}], ['getMyAnswerList', { page: '1', limit: '3' }]])
    expect([...el(opened).querySelectorAll('.doctor__chip')].map((c) => c.textContent)).toEqual(['34岁', '从业9年', '身份证已上传', '浙江省杭州市西湖区文三路 188 号萌爪宠物医院'])
    expect(el(opened).querySelectorAll('.doctor__certificates img')).toHaveLength(2)
    expect(el(opened).querySelector('.doctor__page')?.textContent).toBe('1/3')
    callPageHook(opened.page, 'onShow')
    await opened.flush()
    // Two calls at opening and the same number again at the next show.
    expect(opened.calls).toHaveLength(4)
  })

  // The first answer has an empty question title, so its content is shown instead; the second
  // lacks question_id and so has nothing to open.
  it('falls back to 0 for missing years, says "暂无相关证件~" and opens only answers with a question', async () => {
    const answers = [
      { question_id: 9, question: { title: '', content: '狗狗打完疫苗可以洗澡吗？' }, content: '一周后再洗', create_time: '2026-12-18', nickname: '林医生' },
      { question: { title: '仓鼠掉毛正常吗' }, content: '换季正常', create_time: '2026-12-10', nickname: '林医生' },
    ]
    const opened = await openPage('pages/mine/doctor', {
      answers: { getMyDoctorInfo: { code: 1, msg: '', data: { name: '林晓', front_img: 'f.png', other_img: '', work_photo_img: null } }, getMyAnswerList: { code: 1, msg: '', data: answers } },
    })
    // A front picture without a back one does not earn the identity card chip, and no address chip
    // appears without an address.
    expect([...el(opened).querySelectorAll('.doctor__chip')].map((c) => c.textContent)).toEqual(['0岁', '从业0年'])
    expect(opened.text()).toContain('暂无相关证件~')
    expect(el(opened).querySelector('.doctor__page')).toBeNull()
    const rows = el(opened).querySelectorAll<HTMLElement>('.doctor__answer')
    expect(rows[0].textContent).toContain('狗狗打完疫苗可以洗澡吗？')
    // The date and the name are parted by two no-break spaces, which ordinary spaces would not
    // match.
    expect(rows[0].textContent).toContain('2026-12-18\u00a0\u00a0林医生 回答了此问题')
    const { frame } = await import('@/frame')
    // The push is replaced, so the route stays put and both rows can be clicked on the same page.
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    rows[1].click()
    rows[0].click()
    expect(push.mock.calls.map(([url]) => url)).toEqual(['pages/article/questionDetail?id=9'])
  })

  it.each([
    [10, 'transparent'],
    [30, 'rgba(31, 188, 116, 0.7)'],
    [42, 'rgba(31, 188, 116, 1)'],
  ])('scrolled by %i px the bar is %s', async (scrollTop, background) => {
    const opened = await openPage('pages/mine/doctor')
    // The hook is called directly with an offset. The bar is clear at 10, at opacity 0.7 at 30 and
    // solid at 42.
    callPageHook(opened.page, 'onPageScroll', { scrollTop })
    expect(opened.page.backgroundColor).toBe(background)
  })

  it('its menu pushes the complaint form', async () => {
    const opened = await openPage('pages/mine/doctor')
    ;(el(opened).querySelector('[aria-label="菜单"]') as HTMLElement).click()
    await opened.flush()
    await tap(opened, '我要投诉')
    expect(opened.route).toBe('pages/mine/complain')
    // The harness page follows the route, so this reads the data of the complaint form, not of the
    // doctor page.
    expect(opened.page.$data).not.toHaveProperty('complainShow')
  })
})
