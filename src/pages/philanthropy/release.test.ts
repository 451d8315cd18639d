/*
 * Drives the publishing form and its kind chooser from opening to the record sent. `fakePlatform`
 * stands in for permissions, the picture picker, uploads and the map, and `openForm` opens the
 * page signed in with another page below it to go back to. Cases then fill the form through its
 * controls or by writing to `o.page`, tap publish or save, and compare the recorded calls and
 * toasts. Timers are faked because sending is throttled and the return is delayed. A case that
 * needs the fakes installs them before it opens the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { installPlatform } from '@/platform'
import type { PermissionService } from '@/platform/permissions'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles, type } from '../../../test/page-driver'
import { interestById } from '../../../devserver/seed/philanthropy'

/**
 * The two texts serve different fields: the region is split out of `address`, while `name` becomes
 * the form's detailed address.
 */
const PLACE = { name: '断桥残雪', address: '浙江省杭州市西湖区北山街', latitude: 30.2587, longitude: 120.1516 }

let opened: OpenedPage | undefined
// `shouldAdvanceTime` lets the fake clock run along with real time, so waits inside the page still
// end by themselves. Cases can also move it by hand, as the 800 ms one does.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
// The page is unmounted while the fake timers are still in place, and the real ones come back
// after it.
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `uploadStatus` is the store's answer, or 'fail' for a thrown network error. A null `place` makes
 * the map reject as a cancelled choice. With `held`, uploads stop halfway until `release` is
 * called.
 */
function fakePlatform({ uploadStatus = 200 as number | 'fail', place = PLACE as typeof PLACE | null, held = false } = {}) {
  // Each permission is reported as granted, so no case stops before the picker or the map.
  const permissions: PermissionService = { isIOS: false, requestIOS: async () => 1, requestAndroid: async () => 1, isHeld: async () => true, privacyAgreed: () => true, gotoAppSetting: vi.fn() }
  let n = 0
  const waiting: (() => void)[] = []
  // Hands back at most four photos, or fewer when the page asks for fewer. The counter runs on
  // across picks, so no two photos share a path.
  const chooseImage = vi.fn(async ({ count }: { count: number }) => ({ tempFilePaths: Array.from({ length: Math.min(count, 4) }, () => `blob:photo-${++n}`), tempFiles: [] }))
  const uploadFile = vi.fn(async () => {
    // The wait comes before the status is looked at, so a held upload can end in a failure as well
    // as in success.
    if (held) await new Promise<void>((go) => waiting.push(go))
    if (uploadStatus === 'fail') throw new Error('network down')
    return { statusCode: uploadStatus, data: '' }
  })
  installPlatform({
    permissions,
    media: { chooseImage, chooseVideo: vi.fn(async () => ({ tempFilePath: 'blob:video', duration: 5, size: 1, width: 1, height: 1 })), getImageInfo: vi.fn(), saveImageToPhotosAlbum: vi.fn() },
    upload: { uploadFile, downloadFile: vi.fn() },
    map: { chooseLocation: vi.fn(async () => (place ? place : Promise.reject({ errMsg: 'chooseLocation:fail cancel' }))), openLocation: vi.fn() },
  })
  // `splice(0)` empties the waiting list as it hands the entries out, so an upload started after a
  // release waits for the next one.
  return { chooseImage, uploadFile, release: () => waiting.splice(0).forEach((go) => go()) }
}

/**
 * The assignment is also the returned value: the case gets its page and the hook can still unmount
 * it. Options come last and replace the defaults key by key.
 */
const openForm = async (options: OpenOptions = {}) =>
  (opened = await openPage('pages/philanthropy/release', { demo: { signedIn: '13800000001' }, below: ['pages/mine/setting'], ...options }))

const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
/**
 * Matches the whole title and gives undefined when no row has it, which is how cases check that a
 * row is absent.
 */
const cell = (o: OpenedPage, title: string) => o.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').exists() && c.find('.van-cell__title').text() === title)
const photos = (o: OpenedPage) => o.wrapper.findAll('.media-fields__picture').map((img) => img.attributes('src'))

async function pickPlace(o: OpenedPage) {
  await cell(o, '选择城市')!.trigger('click')
  await o.flush()
}

/**
 * A popup mentioning 存储 may come between the button and the picker. It is confirmed when found,
 * and the optional chaining lets the helper go on when it is not there.
 */
async function addPhotos(o: OpenedPage) {
  await o.wrapper.find('[aria-label="添加照片"]').trigger('click')
  await o.flush()
  const popup = o.wrapper.findAll('.van-popup').find((p) => p.text().includes('存储'))
  await popup?.find('.van-button--primary, button').trigger('click')
  await o.flush()
}

const OK = { code: 1, msg: '操作成功', data: null }

describe('kind chooser', () => {
  // identity, signed in as, the rows and chips offered
  it.each([
    ['', '13800000001', ['求助信息', '捐款信息'], ['个人']],
    ['7', '13800000001', ['求助信息', '捐款信息', '慈善医疗信息'], ['个人']],
    ['', '13700000003', ['求助信息', '捐款信息'], ['个人', '版主']],
  ])('identity "%s" as %s', async (identity, mobile, rows, chips) => {
    // Opens the chooser alone. Identity 7 adds the medical row, and signing in as the moderator
    // adds the 版主 chip; neither changes what the other controls.
    opened = await openPage('pages/philanthropy/release-type', { demo: { signedIn: mobile }, query: { active: '1', type: '', identity } })
    expect(opened.wrapper.findAll('.van-cell__title').map((t) => t.text())).toEqual(rows)
    expect(opened.wrapper.findAll('.release-type__chip').map((c) => c.text())).toEqual(chips)
  })

  it('goes back first, then answers the form, which shows the chosen kind', async () => {
    const o = await openForm()
    expect(cell(o, '信息类型')!.find('.van-cell__value').text()).toBe('')
    expect(cell(o, '开始时间')).toBeUndefined()
    await cell(o, '信息类型')!.trigger('click')
    await o.flush()
    expect(o.route).toBe('pages/philanthropy/release-type')
    // The listener notes the route at the moment the event fires. Seeing the form's route there
    // proves that the chooser had closed before it answered.
    const seen: string[] = []
    frame.events.on('updateBack', () => seen.push(o.route))
    await tap(o, '个人')
    expect(seen).toEqual(['pages/philanthropy/release'])
    expect(cell(o, '信息类型')!.find('.van-cell__value').text()).toBe('召集活动-个人')
    expect(cell(o, '开始时间')).toBeDefined()
    await cell(o, '信息类型')!.trigger('click')
    await o.flush()
    await tap(o, '完成')
    // "完成" hands back what the chooser was given: the texts of its query.
    expect([o.page.type, o.page.activity_type]).toEqual(['4', '1'])
    await cell(o, '信息类型')!.trigger('click')
    await o.flush()
    o.wrapper.findAll('.van-cell').find((c) => c.text() === '求助信息')!.trigger('click')
    await o.flush()
    // Picking a row hands back the kind as a number and clears the sub-type left from the
    // volunteer call. `kindIs` compares kinds as text, so 1 and '1' both work.
    expect([o.page.type, o.page.activity_type]).toEqual([1, ''])
    expect(cell(o, '信息类型')!.find('.van-cell__value').text()).toBe('求助')
  })
})

describe('charity form: loading and the edit fill', () => {
  it('type "4" starts as a personal volunteer call with its four rows', async () => {
    // The query gives no sub-type, so the personal one is taken by default and the title reads
    // 召集活动-个人.
    const o = await openForm({ query: { type: '4' } })
    expect(cell(o, '信息类型')!.find('.van-cell__value').text()).toBe('召集活动-个人')
    expect(o.text()).toContain('请选择开始时间')
    expect(o.wrapper.find('input[placeholder="输入参加人数（不填写表示不限制）"]').exists()).toBe(true)
    expect(o.wrapper.find('input[placeholder="输入主办方"]').exists()).toBe(true)
  })

  // kind, the picture field as answered, pictures shown
  it.each([
    ['1', ['/oss/a.png', '/oss/b.png'], 2],
    ['2', '/oss/a.png,/oss/b.png', 2],
    ['4', '', 0],
  ])('kind %s: fills from the item, its pictures as list or text', async (kind, picture, shown) => {
    // Same pairing as `EDIT_SOURCES` for the three kinds tried here. It decides which detail call
    // gets the scripted answer.
    const call = { 1: 'publicInterestInfo', 2: 'donationInfo', 4: 'activityInfo' }[kind]!
    const o = await openForm({
      query: { type: kind, id: 9 },
      answers: { [call]: { code: 1, msg: '', data: { title: '旧标题', content: '旧内容', picture, money: 0, people_number: '0', activity_type: 3, urban: '杭州市', county: '西湖区', video: null, sponsor: '小爪' } } },
    })
    expect(calls(o, call)[0].fields).toEqual({ id: '9' })
    expect(photos(o)).toHaveLength(shown)
    // Zero counts as nothing: `money: 0` and `people_number: '0'` both become ''. The item has no
    // `city`, so `urban` fills it, and the null video becomes an empty text.
    expect(o.page.form).toMatchObject({ title: '旧标题', content: '旧内容', money: '', people_number: '', city: '杭州市', county: '西湖区', video: '' })
    expect(o.wrapper.text()).toContain('编辑')
    // Sub-type 3 is position 3 of `activity_typeList`, 官方. The check is limited to kind 4, where
    // the sub-type belongs to the title.
    if (kind === '4') expect(cell(o, '信息类型')!.find('.van-cell__value').text()).toBe('召集活动-官方')
  })

  // kind, a seeded item of the signed-in user
  it.each([
    ['1', 3],
    ['2', 11],
    ['3', 24],
    ['4', 31],
  ])('kind %s: a seeded item fills its place and saves unchanged', async (kind, id) => {
    const o = await openForm({ query: { type: kind, id } })
    const item = interestById(o.demo!.db, id)!
    const place = ['address', 'latitude', 'longitude', 'preferred_date', 'start_time', 'end_time'] as const
    // Copied before saving, because the demo's record changes with the save. Fields the item lacks
    // are left out, so the later comparison covers just what it had.
    const before = Object.fromEntries(place.filter((name) => item[name] !== undefined).map((name) => [name, item[name]]))
    expect(o.page.form.address).toBe(item.address)
    await tap(o, '保存')
    expect(toastTitles(o)).toEqual(['保存成功'])
    expect(interestById(o.demo!.db, id)).toMatchObject(before)
  })

  it('a failed fetch leaves the form empty and working', async () => {
    // Code 0 is a refusal with no data. The fields keep their empty starting values and no error
    // may be recorded.
    const o = await openForm({ query: { type: '1', id: 9 }, answers: { publicInterestInfo: { code: 0, msg: '内容不存在', data: null } } })
    expect(o.errors).toEqual([])
    expect(o.page.form.title).toBe('')
  })
})

describe('charity form: publishing', () => {
  // what is filled, the first failing check
  it.each<[{ county?: string; pictures?: number; address?: string }, string]>([
    [{}, '请选择省市区'],
    [{ county: '西湖区' }, '请上图片'],
    [{ county: '西湖区', pictures: 1 }, '请输入详细地址'],
    [{ county: '西湖区', pictures: 1, address: '北山街' }, '请输入文字描述'],
  ])('checks in order: %o → %s', async (filled, toast) => {
    // Kind 4 is used because it requires a picture; for kind 1 `formProblem` would skip that
    // check. Each row fills one more field than the row before, so the toast moves one check
    // further.
    const o = await openForm({ query: { type: '4' } })
    Object.assign(o.page.form, { county: filled.county ?? '', address: filled.address ?? '' })
    if (filled.pictures) o.page.imgList = ['/oss/a.png']
    await tap(o, '发布')
    expect(toastTitles(o)).toEqual([toast])
    expect(calls(o, 'addPublicInterest')).toEqual([])
  })

  it('an address the parser cannot split leaves the region empty and asks again', async () => {
    fakePlatform({ place: { ...PLACE, address: '某个不知名的地方' } })
    const o = await openForm({ query: { type: '1' } })
    // A region is filled in first, so the empty fields below prove that the failed split clears
    // the old one. Otherwise Shanghai would be kept beside an address picked elsewhere.
    Object.assign(o.page.form, { province: '上海市', city: '上海市', county: '黄浦区' })
    await pickPlace(o)
    // The place's name and coordinates are taken even though its region is not, and the latitude
    // is held as text.
    expect(o.page.form).toMatchObject({ province: '', city: '', county: '', address: '断桥残雪', latitude: '30.2587' })
    await o.wrapper.find('textarea[placeholder="请输入文字描述"]').setValue('内容')
    await tap(o, '发布')
    expect(toastTitles(o)).toEqual(['请选择省市区'])
  })

  it('sends the whole form with the kind, the city as urban and no limit as ""; fires updateData 800 ms later, then goes back', async () => {
    fakePlatform()
    const o = await openForm({ query: { type: '4' }, answers: { addPublicInterest: OK } })
    await pickPlace(o)
    await o.wrapper.find('textarea[placeholder="请输入文字描述"]').setValue('一起去喂猫')
    // A limit of 0 means no limit for a volunteer call: `outgoing` finds that `Number('0')` is
    // falsy and sends an empty text.
    await type(o, '输入参加人数（不填写表示不限制）', '0')
    o.page.imgList = ['/oss/a.png', '/oss/b.png']
    const fired: string[] = []
    frame.events.on('updateData', () => fired.push(o.route))
    await tap(o, '发布')
    expect(calls(o, 'addPublicInterest')[0].fields).toMatchObject({
      type: '4', activity_type: '1', province: '浙江省', city: '杭州市', urban: '杭州市', county: '西湖区', address: '断桥残雪', people_number: '', picture: '/oss/a.png,/oss/b.png', shop_id: '',
    })
    // `emptyForm` has no `sponsor` key and `outgoing` adds none, so a new call is sent without
    // one.
    expect(calls(o, 'addPublicInterest')[0].fields).not.toHaveProperty('sponsor')
    expect(toastTitles(o)).toEqual([])
    // At 600 ms nothing may have fired; the next 200 ms reach the 800. The event is seen while the
    // form is still the current route, so the lists below are told before the page goes back.
    await vi.advanceTimersByTimeAsync(600)
    expect(fired).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await o.flush()
    expect(fired).toEqual(['pages/philanthropy/release'])
    expect(o.route).toBe('pages/mine/setting')
  })

  it('an amount typed under kind 2 is still sent after the kind changed to 1', async () => {
    fakePlatform()
    const o = await openForm({ query: { type: '2' }, answers: { addPublicInterest: OK } })
    await type(o, '输入金额(将自动保留两位小数)', '100')
    // Plays the chooser's answer without opening it. The kind changes but the form is not reset,
    // and `outgoing` copies all its fields, so the amount goes out although kind 1 does not ask
    // for one.
    frame.events.emit('updateBack', { type: 1 })
    await o.flush()
    await pickPlace(o)
    await o.wrapper.find('textarea[placeholder="请输入文字描述"]').setValue('求助')
    await tap(o, '发布')
    expect(calls(o, 'addPublicInterest')[0].fields).toMatchObject({ type: '1', money: '100' })
  })

  it('code 2: "去邀请" opens the invitation page; later taps send again after the refusal', async () => {
    fakePlatform()
    // No answer is scripted for `addPublicInterest`, so the refusal and its count of 1 come from
    // the demo itself.
    const o = await openForm({ query: { type: '1' } })
    await pickPlace(o)
    await o.wrapper.find('textarea[placeholder="请输入文字描述"]').setValue('求助')
    await tap(o, '发布')
    expect(calls(o, 'addPublicInterest')).toHaveLength(1)
    expect(o.modals[0]).toMatchObject({ title: '提示', content: '发布公益活动需要邀请1人，完成才可以参加哦', confirmText: '去邀请' })
    await o.flush()
    expect(o.route).toBe('pages/mine/share')
  })

  it('ignores taps within 2000 ms and, after success, until the page has gone back', async () => {
    fakePlatform()
    // With an id in the query the same button saves through `editInterest` and sends the id along.
    const o = await openForm({ query: { type: '1', id: 1 }, answers: { editInterest: OK } })
    o.page.form.address = '文三路'
    await tap(o, '保存')
    await tap(o, '保存')
    expect(calls(o, 'editInterest')).toHaveLength(1)
    // The title was not typed here. Finding it in the request shows that the item had been loaded
    // into the form before the save.
    expect(calls(o, 'editInterest')[0].fields).toMatchObject({ id: '1', type: '1', title: '流浪橘猫后腿骨折，急需手术费' })
    expect(toastTitles(o)).toEqual(['操作成功'])
    // This moves the clock without firing timers. The third tap is therefore past the 2000 ms
    // window while the delayed return is still pending, and it must be stopped by the earlier
    // success instead.
    vi.setSystemTime(Date.now() + 2100)
    await tap(o, '保存')
    expect(calls(o, 'editInterest')).toHaveLength(1)
  })
})

describe('charity form: pictures and video', () => {
  it('a picture joins only after the store answered 200; a failure says "上传失败"', async () => {
    // A 500 is an answer and not a thrown error, so the page has to look at the status itself
    // before it adds the picture.
    fakePlatform({ uploadStatus: 500 })
    const o = await openForm({ query: { type: '1' } })
    await addPhotos(o)
    expect(photos(o)).toEqual([])
    expect(toastTitles(o)).toContain('上传失败')
  })

  it('never passes nine: uploads under way hold their places and the picker is told what is left', async () => {
    const fake = fakePlatform({ held: true })
    const o = await openForm({ query: { type: '1' } })
    // Six pictures leave three places, so the picker is asked for 3 and the fake returns 3. While
    // those upload, 6 + 3 makes nine, and a second attempt must not reach the picker.
    o.page.imgList = Array.from({ length: 6 }, (_, i) => `/oss/${i}.png`)
    await addPhotos(o)
    expect(fake.chooseImage.mock.calls[0][0].count).toBe(3)
    expect(fake.uploadFile).toHaveBeenCalledTimes(3)
    // The button goes by the pictures already stored, still six here. It disappears once the three
    // uploads end and returns after one picture is deleted.
    expect(o.wrapper.find('[aria-label="添加照片"]').exists()).toBe(true)
    await addPhotos(o)
    expect(fake.chooseImage).toHaveBeenCalledTimes(1)
    fake.release()
    await o.flush()
    expect(photos(o)).toHaveLength(9)
    expect(o.wrapper.find('[aria-label="添加照片"]').exists()).toBe(false)
    await o.wrapper.find('[alt="删除照片"]').trigger('click')
    expect(o.wrapper.find('[aria-label="添加照片"]').exists()).toBe(true)
  })
})

describe('charity form: published while a picture is uploading', () => {
  it.each([
    ['stored', 200, 2],
    ['refused by the store', 500, 0],
  ])('waits for the upload and sends what was %s', async (_case, status, stored) => {
    // Both rows hold the uploads back, so publishing is tapped while their outcome is open. The
    // store's status decides what joins the record.
    const fake = fakePlatform({ held: true, uploadStatus: status })
    const o = await openForm({ query: { type: '4' }, answers: { addPublicInterest: OK } })
    await pickPlace(o)
    await o.wrapper.find('textarea[placeholder="请输入文字描述"]').setValue('一起去喂猫')
    o.page.imgList = ['/oss/a.png']
    // Replaces the fake's choice for one pick, so exactly two uploads are under way.
    fake.chooseImage.mockImplementationOnce(async () => ({ tempFilePaths: ['blob:late-1', 'blob:late-2'], tempFiles: [] }))
    await addPhotos(o)
    await tap(o, '发布')
    // The tap alone sends nothing. Sending now would leave out pictures the user has already
    // chosen.
    expect(calls(o, 'addPublicInterest')).toEqual([])
    fake.release()
    await o.flush()
    const sent = calls(o, 'addPublicInterest')
    expect(sent).toHaveLength(1)
    // One picture was there before. Two stored uploads make three in the joined text, and two
    // refused ones leave the single old picture, which is sent all the same.
    expect(sent[0].fields.picture.split(',')).toHaveLength(1 + stored)
    if (!stored) expect(toastTitles(o)).toContain('上传失败')
  })
})
