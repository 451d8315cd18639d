/*
 * Covers the application to become a city moderator, from the filled form to the demo back end's
 * verdict. A submit first uploads the two card pictures, then checks the fields, then sends
 * `applyModerator`, and the tests stop that chain at each stage. The upload fixture holds every
 * upload until the test answers it, which makes the moments in between observable. `canSubmit`
 * coming back to true marks a form that can be sent again, and a success leads back to the
 * settings page after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles, type } from '../../../test/page-driver'
import { installPickerAndStore } from '../mine/upload-fixture'

let opened: OpenedPage | undefined
// With `shouldAdvanceTime` the fake clock also moves along with real time, so ordinary waits still
// finish, while a test can jump over the 1500 ms before the page goes back.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
})

// The second demo account has done the application's tasks; its earlier application was refused.
const APPLICANT = { demo: { signedIn: '13900000002' } } as const
const GOOD_ID = '330106199003071236'
const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const openForm = async (options: OpenOptions = APPLICANT) => (opened = await openPage('pages/philanthropy/cityModeratorApply', { below: ['pages/mine/setting'], ...options }))
const option = (name: string) => ({ text: name })

/**
 * Fills every field with acceptable values; passing an empty age leaves that one field missing,
 * which shows how far a submit gets.
 */
async function fillAll(o: OpenedPage, age = '31') {
  // `openArea` must come before `onArea`, because it settles which field the picked options go to.
  // The city pick ends up in `urban`, the region pick in `province`, `city` and `county`.
  o.page.openArea('city')
  o.page.onArea({ selectedOptions: [option('北京市'), option('北京市')] })
  await type(o, '输入您的姓名', '周小满')
  await type(o, '输入您的年龄', age)
  await type(o, '输入联系方式', '13612345670')
  o.page.openArea('region')
  o.page.onArea({ selectedOptions: [option('北京市'), option('北京市'), option('朝阳区')] })
  o.page.form.address = '朝阳公园南门'
  await type(o, '输入您的身份证号', GOOD_ID)
  // A picture with only a `url` has not been uploaded yet; once it has been stored its `progress`
  // reads 100.
  o.page.setCard('front', [{ url: 'blob:front' }])
  o.page.setCard('side', [{ url: 'blob:side' }])
  await o.flush()
}

const submit = (o: OpenedPage) => o.wrapper.find('.moderator-apply__foot button').trigger('click')
/**
 * Puts in pictures that already have progress 100, so a submit skips the uploads and sends these
 * addresses as they are.
 */
const storedCards = (o: OpenedPage) => {
  o.page.front = [{ url: 'https://oss.example/uploads/a.png', progress: 100 }]
  o.page.side = [{ url: 'https://oss.example/uploads/b.png', progress: 100 }]
}

describe('city moderator application', () => {
  it('with every field empty and no pictures, "立即提交" says "选择城市" and sends nothing', async () => {
    installPickerAndStore()
    const o = await openForm()
    await tap(o, '立即提交')
    expect(toastTitles(o)).toEqual(['选择城市'])
    expect(calls(o, 'applyModerator')).toEqual([])
  })

  it('uploads both pictures before checking, and never again on the next try', async () => {
    const store = installPickerAndStore()
    const o = await openForm()
    await fillAll(o, '')
    const first = submit(o)
    await o.flush()
    // Both uploads have begun although the age is empty, which proves that the pictures go before
    // the field checks.
    expect(store.uploads.map((u) => u.key)).toEqual([expect.stringMatching(/^uploads\/.+\.png$/), expect.stringMatching(/^uploads\/.+\.png$/)])
    // A tap while the pictures are on their way starts nothing.
    await submit(o)
    expect(store.uploads).toHaveLength(2)
    store.storeAll()
    await first
    await o.flush()
    expect(toastTitles(o)).toEqual(['输入您的年龄'])
    expect(o.page.front[0].progress).toBe(100)
    await type(o, '输入您的年龄', '31')
    await tap(o, '立即提交')
    // Two uploads were waiting before `storeAll`; zero here means that the second try started no
    // new one.
    expect(store.uploads).toHaveLength(0)
    const sent = calls(o, 'applyModerator').map((c) => c.fields)
    // The gender was never touched, so "1" is the form's own default; choosing "女" sends "0".
    expect(sent).toEqual([
      {
        urban: '北京市',
        name: '周小满',
        gender: '1',
        age: '31',
        mobile: '13612345670',
        province: '北京市',
        city: '北京市',
        county: '朝阳区',
        address: '朝阳公园南门',
        identity_card: GOOD_ID,
        front_img: expect.stringMatching(/uploads\/.+\.png$/),
        side_img: expect.stringMatching(/uploads\/.+\.png$/),
      },
    ])
    // The region field shows the three names joined with nothing between them.
    expect((o.wrapper.find('input[placeholder="选择省市区"]').element as HTMLInputElement).value).toBe('北京市北京市朝阳区')
    expect(o.demo!.db.users.find((u) => u.mobile === '13900000002')!.apply_moderator_status).toBe(0)
    expect(toastTitles(o)).toEqual(['输入您的年龄', '申请成功，请等待审核'])
    // Used once: the button stays idle until the page has gone back.
    await submit(o)
    await o.flush()
    expect(calls(o, 'applyModerator')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await o.flush()
    expect(o.route).toBe('pages/mine/setting')
  })

  it('a failed picture upload says "上传失败", sends nothing and keeps the form usable', async () => {
    const store = installPickerAndStore()
    const o = await openForm()
    await fillAll(o)
    const first = submit(o)
    await o.flush()
    // `splice(0)` takes the waiting uploads out of the store, so whatever is in it later was
    // started by a later try.
    const [front, side] = store.uploads.splice(0)
    front.answer({ statusCode: 200, data: '' })
    // One 403 is enough to stop the application, even though the front picture was stored with a
    // 200.
    side.answer({ statusCode: 403, data: '' })
    await first
    await o.flush()
    expect(toastTitles(o)).toEqual(['上传失败'])
    expect(calls(o, 'applyModerator')).toEqual([])
    expect(o.page.canSubmit).toBe(true)
    await submit(o)
    await o.flush()
    // Only the back picture goes up again.
    expect(store.uploads.splice(0).map((u) => u.request.filePath)).toEqual(['blob:side'])
  })

  it('"女", and a second tap while the application is on its way does nothing; a refusal frees the form', async () => {
    installPickerAndStore()
    // Holds the resolver of the pending answer, so the test decides when the back end replies and
    // can tap again before that.
    let answer: (body: object) => void = () => undefined
    const o = await openForm({ ...APPLICANT, answers: { applyModerator: () => new Promise((resolve) => (answer = resolve)) } })
    await fillAll(o)
    o.page.sex = '女'
    storedCards(o)
    await submit(o)
    await o.flush()
    await submit(o)
    await o.flush()
    // Two taps, one call: the second came while the first was still unanswered.
    expect(calls(o, 'applyModerator').map((c) => [c.fields.gender, c.fields.front_img])).toEqual([['0', 'https://oss.example/uploads/a.png']])
    answer({ code: 0, msg: '该城市已有版主', data: null })
    await o.flush()
    expect(o.page.canSubmit).toBe(true)
  })
})

describe('the demo back end takes an application', () => {
  // who applies, for which city, the refusal
  it.each([
    ['13700000003', '北京市', '您已经是城市版主'],
    ['13900000002', '上海市', '该城市已有版主'],
    ['13800000001', '北京市', '请先完成申请城市版主的任务'],
  ])('%s for %s: "%s"', async (mobile, urban, msg) => {
    installPickerAndStore()
    const o = await openForm({ demo: { signedIn: mobile } })
    await fillAll(o)
    storedCards(o)
    // Setting `areaKind` directly does the work of `openArea`, so this pick replaces the city that
    // `fillAll` chose and leaves the region alone.
    o.page.areaKind = 'city'
    o.page.onArea({ selectedOptions: [option(urban), option(urban)] })
    await submit(o)
    await o.flush()
    expect(o.toasts.at(-1)!.title).toBe(msg)
    // After each of these refusals the form can be submitted again.
    expect(o.page.canSubmit).toBe(true)
  })
})
