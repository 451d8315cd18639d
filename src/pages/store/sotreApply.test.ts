/*
 * Checks the form for applying to open a shop: the order of its checks, the hours picker, the
 * picture slots and the single submission. `applyProblem` is tested directly as a function, and
 * the rest runs on the opened page. Here a picture uploads as soon as it is picked, so submitting
 * has to wait for transfers still pending in `uploads`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ossUrl } from '@/api'
import { openPage, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'
import { installPickerAndStore, type PendingUpload } from '../mine/upload-fixture'
import { applyProblem, emptyApplyForm } from './apply-form'

let uploads: PendingUpload[]
let chooseImage: ReturnType<typeof installPickerAndStore>['chooseImage']
beforeEach(() => {
  ;({ uploads, chooseImage } = installPickerAndStore())
})

/**
 * Passes every check when combined with `photos`; a test blanks one field to reach one particular
 * message. The pictures are already stored addresses.
 */
const filled = {
  ...emptyApplyForm(),
  shop_name: '小爪子宠物店',
  urban: '杭州市',
  name: '豆豆妈',
  week: '周一,周二',
  time: '9:00-18:00',
  front_img: ossUrl + 'uploads/f.png',
  side_img: ossUrl + 'uploads/s.png',
  logo: ossUrl + 'uploads/l.png',
  license: ossUrl + 'uploads/c.png',
}
const photos = [ossUrl + 'uploads/p.png']

describe('the application checks, in their order', () => {
  it.each([
    ['an empty form', {}, [], '请输入店铺名称'],
    ['only a name', { shop_name: '小爪子' }, [], '请选择城市'],
    ['no applicant', { ...filled, name: '' }, photos, '请输入姓名'],
    ['no hours', { ...filled, time: '' }, photos, '请选择营业时间'],
    ['one side of the card', { ...filled, side_img: '' }, photos, '请上传身份证'],
    ['no logo', { ...filled, logo: '' }, photos, '请上传店铺logo'],
    ['no licence', { ...filled, license: '' }, photos, '请上传营业执照'],
    ['no photos', filled, [], '店铺照片不能为空'],
    ['everything, place left out', filled, photos, ''],
  ])('%s', (_case, form, list, toast) => {
    // Rows are laid over an empty form, so a partial row is still a complete form. A blank result
    // means that no problem was found.
    expect(applyProblem({ ...emptyApplyForm(), ...form }, list)).toBe(toast)
  })
})

/**
 * Finds a slot by its label when empty or by its picture's alt text when filled. The click selects
 * the slot, so it must come before changeAuth, which fetches the picture for it.
 */
async function pickSlot(opened: OpenedPage, label: string) {
  ;(opened.page.$el as HTMLElement).querySelector<HTMLElement>(`[aria-label="${label}"], [alt="${label}"]`)?.click()
  await opened.flush()
  opened.page.changeAuth()
  await opened.flush()
}

describe('pages/store/sotreApply', () => {
  it('hours: one point keeps the form, two fill the row as days then time', async () => {
    const opened = await openPage('pages/store/sotreApply')
    opened.page.weekList[0].checked = true
    opened.page.timeList[1].checked = true
    opened.page.confirmWorkTime()
    expect(toastTitles(opened)).toEqual(['请选择营业时间段'])
    // With one point nothing is written, not even the day that was chosen.
    expect(opened.page.form.week).toBe('')
    // The marks are an hour apart: index 1 is 9:00, so index 10 is 18:00.
    opened.page.timeList[10].checked = true
    opened.page.confirmWorkTime()
    await opened.flush()
    expect(opened.page.hoursText).toBe('周一9:00-18:00')
  })

  it('offers the chooser only the room left of nine photos, and keeps only stored pictures', async () => {
    // The answers pick from the source sheet in turn: 0 takes the album and 1 the camera.
    const opened = await openPage('pages/store/sotreApply', { sheetAnswers: [0, 1] })
    opened.page.imageList = Array.from({ length: 7 }, (_, i) => ossUrl + `uploads/${i}.png`)
    await opened.flush()
    await pickSlot(opened, '添加店铺照片')
    // Seven of nine photos are present, so the chooser may offer two.
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 2, sourceType: ['album'] })
    uploads[0].answer({ statusCode: 200, data: '' })
    uploads[1].answer({ statusCode: 403, data: '' })
    await opened.flush()
    // Of the two picked, one is stored and one refused: 7 + 1 = 8.
    expect(opened.page.imageList).toHaveLength(8)
    await pickSlot(opened, '店铺logo')
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['camera'] })
    uploads[2].answer({ statusCode: 200, data: '' })
    await opened.flush()
    expect(opened.page.form.logo).toBe(ossUrl + uploads[2].key)
  })

  it('sent while a picture is still on its way, waits for it and sends it; a failed one is reported and left out', async () => {
    // Both outcomes run through the same steps, each with a page of its own that is unmounted at
    // the end.
    for (const stored of [true, false]) {
      const opened = await openPage('pages/store/sotreApply', { sheetAnswers: [0], answers: { applyShop: { code: 1, msg: '提交成功，请等待审核', data: null } } })
      Object.assign(opened.page.form, filled)
      opened.page.imageList = [...photos]
      await pickSlot(opened, '营业执照')
      await tap(opened, '提交')
      // Pressed twice during the transfer: nothing may go out yet, and later only one application
      // may.
      await tap(opened, '提交')
      expect(opened.calls.filter((call) => call.name === 'applyShop')).toEqual([])
      // Empties the shared list, so the second pass starts without the first pass's transfers.
      const pending = uploads.splice(0)
      for (const upload of pending) upload.answer(stored ? { statusCode: 200, data: '' } : { statusCode: 500, data: '' })
      await opened.flush()
      const sent = opened.calls.filter((call) => call.name === 'applyShop')
      expect(sent).toHaveLength(1)
      // A stored picture replaces the licence with its new address; after a failure the address
      // already in the form is sent instead.
      expect(stored ? pending.map((upload) => ossUrl + upload.key) : [filled.license]).toContain(sent[0].fields.license)
      if (!stored) expect(toastTitles(opened)).toContain('上传失败')
      opened.unmount()
    }
  })

  it('sends once; the applicant then reads as under review', async () => {
    const opened = await openPage('pages/store/sotreApply', { demo: { signedIn: '13900000002' } })
    Object.assign(opened.page.form, filled)
    opened.page.imageList = [...photos, ossUrl + 'uploads/q.png']
    await tap(opened, '提交')
    // Calls the handler directly, so the guard against a second application is tested apart from
    // the button.
    await opened.page._applyShop()
    const sent = opened.calls.filter((call) => call.name === 'applyShop')
    expect(sent).toHaveLength(1)
    // All twenty fields are sent, including the optional place fields that were left blank.
    expect(Object.keys(sent[0].fields)).toHaveLength(20)
    expect(sent[0].fields).toMatchObject({ picture: photos[0] + ',' + ossUrl + 'uploads/q.png', address: '', longitude: '' })
    expect(toastTitles(opened)).toEqual(['提交成功，请等待审核'])
    // Uses the page's own token, so the back end answers for the applicant who is signed in.
    const info = await opened.demo!.dispatch({ path: 'api/User/get_user_info', fields: {}, files: {}, token: opened.state.token, origin: '' })
    expect(info.data).toMatchObject({ is_shop: 0, shop_status: 0 })
  })

  it('a refusal leaves the form filled for another try', async () => {
    const opened = await openPage('pages/store/sotreApply', { answers: { applyShop: { code: 0, msg: '', data: null } } })
    Object.assign(opened.page.form, filled)
    opened.page.imageList = [...photos]
    await tap(opened, '提交')
    expect(toastTitles(opened)).toEqual(['申请失败'])
    expect(opened.page.form.shop_name).toBe(filled.shop_name)
    // With the lock released and the entries kept, the applicant can press again without retyping.
    expect(opened.page.busy).toBe(false)
  })
})
