/*
 * Drives the diary form from opening to sending and leaving. Each test calls fakePlatform before
 * openForm, because the form gets its photos, uploads, place and position from the platform
 * services. The query decides what the form starts from: nothing, a diary to edit, a charity item
 * or a certificate picture. Tests then act through fields, chips and taps, and read the recorded
 * calls, the toasts and `page.form`. A fake clock that also follows real time runs throughout, so
 * the delayed return after a publish can be stepped over exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { installPlatform } from '@/platform'
import { settings } from '@/settings'
import type { PermissionService } from '@/platform/permissions'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { control, tap, toastTitles, type } from '../../../test/page-driver'

const FIX = { latitude: 31.23, longitude: 121.47, address: { province: '上海市', city: '上海市', district: '黄浦区', address: '上海市黄浦区', name: '黄浦区' } }
/**
 * Province and city have no fields of their own here: the form has to cut them from `address`, so
 * 浙江省杭州市西湖区北山街 gives 浙江省 and 杭州市.
 */
const PLACE = { name: '西湖断桥', address: '浙江省杭州市西湖区北山街', latitude: 30.2587, longitude: 120.1516 }

let opened: OpenedPage | undefined
// A publish goes back 1000 ms later: that timer must not outlive its test.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface Fakes {
  /** Status the store answers each upload with, or 'fail' for a failed transfer. */
  uploadStatus?: number | 'fail'
  /** How many files each photo pick returns. */
  picked?: number
  /** Holds each photo pick until released. */
  holdPicks?: boolean
}

/**
 * Answers at once and with success unless the options say otherwise. A second call puts new fakes
 * in place of the earlier ones, which the nine-photo test uses to change behaviour halfway.
 */
function fakePlatform({ uploadStatus = 200, picked = 2, holdPicks = false }: Fakes = {}) {
  const permissions: PermissionService = { isIOS: false, requestIOS: async () => 1, requestAndroid: async () => 1, isHeld: async () => true, privacyAgreed: () => true, gotoAppSetting: vi.fn() }
  const releases: (() => void)[] = []
  // Counts across picks, so two picks of two give blob:photo-1 to blob:photo-4 and no path repeats
  // within one set of fakes.
  let n = 0
  const chooseImage = vi.fn(async ({ count }: { count: number }) => {
    // A held pick has already received its `count`, so several can overlap, started before the
    // first photo arrives.
    if (holdPicks) await new Promise<void>((resolve) => releases.push(resolve))
    const tempFilePaths = Array.from({ length: Math.min(count, picked) }, () => `blob:photo-${++n}`)
    return { tempFilePaths, tempFiles: [] }
  })
  const chooseVideo = vi.fn(async () => ({ tempFilePath: 'blob:video', duration: 5, size: 1, width: 1, height: 1 }))
  const uploadFile = vi.fn(async () => {
    if (uploadStatus === 'fail') throw new Error('network down')
    return { statusCode: uploadStatus, data: '' }
  })
  const chooseLocation = vi.fn(async () => PLACE)
  installPlatform({
    permissions,
    media: { chooseImage, chooseVideo, getImageInfo: vi.fn(), saveImageToPhotosAlbum: vi.fn() },
    upload: { uploadFile, downloadFile: vi.fn() },
    map: { chooseLocation, openLocation: vi.fn() },
    location: { getLocation: async () => FIX },
  })
  return { chooseImage, uploadFile, releasePicks: () => releases.splice(0).forEach((go) => go()) }
}

async function openForm(options: OpenOptions = {}) {
  // The diary tab lies below the form, which gives the return after a publish a page to land on.
  opened = await openPage('pages/diary/release', { demo: { signedIn: '13800000001' }, below: ['pages/diary/index'], ...options })
  return opened
}

const call = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const photos = (o: OpenedPage) => o.wrapper.findAll('.release__picture').map((img) => img.attributes('src'))
/**
 * A tag can show twice, as an offered checkbox and as a selected chip. Leaving out role=checkbox
 * keeps a marked offer from being counted as a second selected chip.
 */
const selectedChips = (o: OpenedPage) => o.wrapper.findAll('.release__chip--on:not([role=checkbox])').map((c) => c.text())
const offeredChips = (o: OpenedPage) => o.wrapper.findAll('.release [role=checkbox]').map((c) => `${c.text()}${c.attributes('aria-checked') === 'true' ? '✓' : ''}`)
const addPhotoTile = (o: OpenedPage) => o.wrapper.find('[aria-label="添加照片"]')
/**
 * Label and value run together in the text, as in 关联公益流浪猫免费体检; undefined means that the row is
 * absent.
 */
const interestRow = (o: OpenedPage) => o.wrapper.findAll('.van-cell').find((c) => c.text().startsWith('关联公益'))?.text()

/**
 * Defaults fill in only for undefined, so an empty title or content leaves that field as it is.
 * Tests use this both to keep a value carried over and to provoke a form error.
 */
async function fillIn(o: OpenedPage, { title = '橘子的新猫爬架', content = '今天装好了新猫爬架，橘子爬上爬下玩了一下午。', place = true } = {}) {
  if (title) await type(o, '输入标题', title)
  if (content) await o.wrapper.find('textarea').setValue(content)
  if (place) {
    await o.wrapper.findAll('.van-cell').find((c) => c.text().startsWith('位置'))!.trigger('click')
    await o.flush()
  }
}

async function addPhotos(o: OpenedPage) {
  await addPhotoTile(o).trigger('click')
  await o.flush()
}

describe('diary form: query modes', () => {
  it('new: offers the user’s diary tags, nothing marked, nothing linked', async () => {
    fakePlatform()
    const o = await openForm()
    expect(call(o, 'GetUserTag').map((c) => c.fields)).toEqual([{ type: '1' }])
    expect(offeredChips(o)).toEqual(['萌宠日常', '猫咪', '狗狗', '领养代替购买', '流浪救助', '健康护理', '橘子的成长'])
    expect(interestRow(o)).toBeUndefined()
    expect(o.page.id).toBe(0)
  })

  it('edit: fetches the diary with the phone’s position, fills the form, marks its tags that are still offered', async () => {
    fakePlatform()
    // The answer names three tags, but 已下架标签 is not among the offered ones, so two are marked and
    // the same two are sent back.
    const o = await openForm({
      query: { id: 1 },
      answers: {
        getDiaryDetails: {
          code: 1, msg: '', data: {
            id: 1, title: '橘子第一次坐地铁出门', content: '背着猫包去外滩', url: 'https://www.example.com/a', location: '外滩观景平台', province: '上海市', city: '上海市',
            longitude: 121.4903, latitude: 31.2401, video: '', interest_id: 33, interest_title: '领养日现场协助', images: ['/oss/seed/a.svg'], tags: '萌宠日常,猫咪,已下架标签',
          },
        },
      },
    })
    expect(call(o, 'getDiaryDetails')[0].fields).toEqual({ diary_id: '1', longitude: '121.47', latitude: '31.23' })
    expect(o.loading.visible).toBe(false)
    expect(o.page.form).toMatchObject({ title: '橘子第一次坐地铁出门', url: 'https://www.example.com/a', location: '外滩观景平台', interest_id: '33', video: '' })
    expect(interestRow(o)).toBe('关联公益领养日现场协助')
    expect(photos(o)).toEqual(['/oss/seed/a.svg'])
    expect(selectedChips(o)).toEqual(['萌宠日常', '猫咪'])
    await tap(o, '发布')
    expect(call(o, 'editDiary')[0].fields).toMatchObject({ id: '1', tags: '萌宠日常,猫咪', images: '/oss/seed/a.svg', interest_id: '33', url: 'https://www.example.com/a' })
    expect(call(o, 'releaseDiary')).toEqual([])
  })

  it('edit without a fix still fetches the diary and hides the indicator', async () => {
    fakePlatform()
    // Has to follow fakePlatform, whose working location would otherwise replace this rejecting
    // one.
    installPlatform({ location: { getLocation: async () => Promise.reject(new Error('no fix')) } })
    const o = await openForm({ query: { id: 1 } })
    expect(call(o, 'getDiaryDetails')[0].fields).toEqual({ diary_id: '1', longitude: '', latitude: '' })
    expect(o.loading.visible).toBe(false)
    expect(o.page.form.title).toBe('橘子第一次坐地铁出门')
  })

  // type, item id, the item call, title, text, photo count
  it.each([
    ['1', 1, 'publicInterestInfo', '流浪橘猫后腿骨折，急需手术费', '', '今天拆线了，橘猫已经能慢慢走路，谢谢每一位帮忙的朋友！', 1],
    ['2', 11, 'donationInfo', '杭州流浪动物冬季保暖计划', '', '购买防风棚材料支出一千二百元，票据见图。', 1],
    ['3', 21, 'interestInfo', '流浪猫免费体检', '', '本周为十二只流浪猫做了体检，三只查出耳螨已处理。', 2],
    ['4', 31, 'activityInfo', '周末西湖边流浪猫投喂', '周末西湖边流浪猫投喂', '带上猫粮和清水，沿西湖北线的投喂点巡查一遍，记录猫咪的健康状况。', 2],
  ])('charity type %s: fills in from item %i and links it', async (kind, id, itemCall, name, title, content, count) => {
    fakePlatform()
    const o = await openForm({ query: { id, type: kind } })
    expect(call(o, itemCall)[0].fields).toEqual({ id: String(id) })
    // Types 1 to 3 take their text from a progress report fetched with publicEvolveList; type 4
    // uses the activity itself and makes no such call.
    expect(call(o, 'publicEvolveList').map((c) => c.fields)).toEqual(kind === '4' ? [] : [{ id: String(id), type: kind }])
    expect(o.page.form).toMatchObject({ title, content, interest_id: String(id) })
    expect(photos(o)).toHaveLength(count)
    expect(interestRow(o)).toBe('关联公益' + name)
    expect(call(o, 'GetUserTag')).toHaveLength(1)
    // Types the title only where the source brought none and leaves the carried-over content
    // alone. The place is chosen for every type, because filledFrom sets no location and
    // formProblem refuses a form without one.
    await fillIn(o, { title: title ? '' : '拆线啦', content: '' })
    await tap(o, '发布')
    expect(call(o, 'releaseDiary')[0].fields).toMatchObject({ interest_id: String(id), content })
    expect(call(o, 'releaseDiary')[0].fields.id).toBeUndefined()
  })

  it('a charity item without progress reports fills nothing and links nothing', async () => {
    fakePlatform()
    // Item 22 has no report to copy, and the link depends on one: interest_id stays empty although
    // the query names the item.
    const o = await openForm({ query: { id: 22, type: '3' } })
    expect(o.page.form).toMatchObject({ title: '', content: '', interest_id: '' })
    expect(interestRow(o)).toBeUndefined()
  })

  it('certificate type 5: the picture is the one photo, nothing else filled, published as new', async () => {
    fakePlatform()
    const image = settings.ossUrl + 'uploads/cert.png'
    const o = await openForm({ query: { type: '5', image } })
    expect(photos(o)).toEqual([image])
    expect(o.page.form).toMatchObject({ title: '', content: '', video: '', interest_id: '' })
    expect(interestRow(o)).toBeUndefined()
    await fillIn(o)
    await tap(o, '发布')
    expect(call(o, 'releaseDiary')[0].fields).toMatchObject({ images: image, interest_id: '', tags: '' })
  })
})

describe('diary form: sending', () => {
  // formProblem stops at the first broken rule, in the order title, content, location, so the form
  // with nothing at all gives one toast, not three.
  it.each([
    ['no title', { title: '' }, '请输入标题'],
    ['no text', { content: '' }, '请输入发布内容'],
    ['no place', { place: false }, '请选择位置'],
    ['nothing at all', { title: '', content: '', place: false }, '请输入标题'],
  ])('%s: the toast %s and nothing sent', async (_label, fields, toast) => {
    fakePlatform()
    const o = await openForm()
    await fillIn(o, fields)
    await tap(o, '发布')
    expect(toastTitles(o)).toEqual([toast])
    expect(call(o, 'releaseDiary')).toEqual([])
  })

  // LINK wants a scheme, :// and a host of at least two labels, anywhere in the text. The first
  // three fail for lack of a scheme, a second label and a second slash, in that order; text before
  // the link does no harm.
  it.each([
    ['www.example.com', false],
    ['https://localhost/page', false],
    ['http:/example.com', false],
    ['详见 https://www.example.com/guide', true],
    ['ftp://files.example.cn', true],
  ])('a carried-over link %s passes: %s', async (url, passes) => {
    fakePlatform()
    // Title, content and location come with the diary, so the link rule alone can stop this form.
    const o = await openForm({ query: { id: 1 }, answers: { getDiaryDetails: { code: 1, msg: '', data: { title: '标题', content: '内容', location: '外滩', url } }, editDiary: { code: 1, msg: '修改成功', data: null } } })
    await tap(o, '发布')
    expect(toastTitles(o).includes('请输入正确的外链地址')).toBe(!passes)
    expect(call(o, 'editDiary')).toHaveLength(passes ? 1 : 0)
  })

  it('sends the whole form once for two quick taps, shows the msg and goes back 1000 ms later', async () => {
    fakePlatform()
    const o = await openForm()
    await fillIn(o)
    control('发布', o.page.$el)!.click()
    // No flush between the taps: the second lands before the first call could be answered, which a
    // lock set only on the answer would let through.
    control('发布', o.page.$el)!.click()
    await o.flush()
    expect(call(o, 'releaseDiary').map((c) => c.fields)).toEqual([{
      title: '橘子的新猫爬架', content: '今天装好了新猫爬架，橘子爬上爬下玩了一下午。', url: '', province: '浙江省', city: '杭州市',
      longitude: '120.1516', latitude: '30.2587', location: '西湖断桥', video: '', interest_id: '', tags: '', images: '',
    }])
    expect(toastTitles(o)).toEqual(['发布成功'])
    // At 900 ms the return is still about 100 ms away and the form stays locked against another
    // send; 200 ms more make 1100 and pass the mark.
    await vi.advanceTimersByTimeAsync(900)
    await tap(o, '发布')
    expect(call(o, 'releaseDiary')).toHaveLength(1)
    expect(o.route).toBe('pages/diary/release')
    await vi.advanceTimersByTimeAsync(200)
    await o.flush()
    expect(o.route).toBe('pages/diary/index')
  })

  it('code 2 opens the invitation prompt with "去邀请" alone; another refusal toasts; both let the user send again', async () => {
    fakePlatform()
    // Answers are taken from the front, one per send: first code 2, then a refusal with an empty
    // msg, for which the form shows its own 失败.
    const answers: Record<string, unknown>[] = [{ code: 2, msg: '邀请3位好友后才能发布日记', data: null }, { code: 0, msg: '', data: null }]
    const o = await openForm({ answers: { releaseDiary: () => answers.shift()! } })
    await fillIn(o)
    await tap(o, '发布')
    const prompt = document.body.querySelector('.invite-prompt')!
    expect(prompt.textContent).toContain('邀请3位好友后才能发布日记')
    expect([...prompt.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['去邀请'])
    expect(toastTitles(o)).toEqual([])
    await tap(o, '发布')
    expect(toastTitles(o)).toEqual(['失败'])
    expect(call(o, 'releaseDiary')).toHaveLength(2)
    expect(o.page.form.title).toBe('橘子的新猫爬架')
  })
})

describe('diary form: photos, video, tags and place', () => {
  it('uploads each photo under "uploads/…png" and keeps the stored address; a video under ".mp4"', async () => {
    const fake = fakePlatform()
    const o = await openForm()
    await addPhotos(o)
    expect(o.sheets).toEqual([['相册', '相机']])
    expect(fake.chooseImage).toHaveBeenCalledWith({ count: 9, sourceType: ['album'] })
    // The mock declares no parameters, so its recorded arguments have to be cast before the key
    // can be read.
    const keys = fake.uploadFile.mock.calls.map((c) => (c as unknown as [{ formData: { key: string } }])[0].formData.key)
    expect(keys).toHaveLength(2)
    expect(keys.every((k) => /^uploads\/[\w-]+\.png$/.test(k))).toBe(true)
    expect(photos(o)).toEqual(keys.map((k) => settings.ossUrl + k))
    await o.wrapper.find('[aria-label="添加视频"]').trigger('click')
    await o.flush()
    expect(o.page.form.video).toMatch(new RegExp('^' + settings.ossUrl + 'uploads/[\\w-]+\\.mp4$'))
    await o.wrapper.find('.video-item__del').trigger('click')
    expect(o.page.form.video).toBe('')
  })

  // Only status 200 counts as stored, so even a 204 is a failure.
  it.each([
    ['a status other than 200', 500],
    ['a 204 without content', 204],
    ['a failed transfer', 'fail' as const],
  ])('adds no photo or video after %s and says 上传失败', async (_label, uploadStatus) => {
    fakePlatform({ uploadStatus })
    const o = await openForm()
    await addPhotos(o)
    await o.wrapper.find('[aria-label="添加视频"]').trigger('click')
    await o.flush()
    expect(photos(o)).toEqual([])
    expect(o.page.form.video).toBe('')
    // Two photos and one video fail separately, hence three toasts.
    expect(toastTitles(o)).toEqual(['上传失败', '上传失败', '上传失败'])
  })

  it('never passes nine photos: overlapping picks, the hidden tile, and one place after a delete', async () => {
    const fake = fakePlatform({ picked: 9, holdPicks: true })
    const o = await openForm()
    await addPhotos(o)
    // Starts a second pick while the first is held. Nothing is placed yet, so up to 18 files could
    // arrive, of which the form keeps nine.
    await addPhotos(o)
    fake.releasePicks()
    await o.flush()
    expect(photos(o)).toHaveLength(9)
    expect(addPhotoTile(o).exists()).toBe(false)
    await o.wrapper.findAll('.release__del')[0].trigger('click')
    expect(photos(o)).toHaveLength(8)
    // The first fakes hold every pick, so new ones go in before the next. With eight photos left
    // the form asks for 9 - 8 = 1.
    const fakeAgain = fakePlatform({ picked: 9 })
    await addPhotos(o)
    expect(fakeAgain.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(photos(o)).toHaveLength(9)
  })

  it('marks tags, sends them in offered order; a platform tag is only unmarked, an own tag deleted', async () => {
    fakePlatform()
    const o = await openForm()
    const chip = (name: string) => o.wrapper.findAll('.release [role=checkbox]').find((c) => c.text() === name)!
    await chip('狗狗').trigger('click')
    await chip('萌宠日常').trigger('click')
    await chip('橘子的成长').trigger('click')
    // Marked as 狗狗, 萌宠日常, 橘子的成长, yet shown in the order in which the tags are offered.
    expect(selectedChips(o)).toEqual(['萌宠日常', '狗狗', '橘子的成长'])
    const selected = (name: string) => o.wrapper.findAll('.release__chip--on:not([role=checkbox])').find((c) => c.text() === name)!
    await selected('狗狗').trigger('click')
    await o.flush()
    // Unmarking a platform tag sends nothing. 橘子的成长 is the user's own, so its removal is a server
    // call and the tag leaves the offered row too.
    expect(call(o, 'delDiaryTag')).toEqual([])
    await selected('橘子的成长').trigger('click')
    await o.flush()
    expect(call(o, 'delDiaryTag').map((c) => c.fields)).toEqual([{ tag_id: '7' }])
    expect(offeredChips(o)).not.toContain('橘子的成长')
    await fillIn(o)
    await tap(o, '发布')
    expect(call(o, 'releaseDiary')[0].fields.tags).toBe('萌宠日常')
  })

  it('a custom tag is created, shown marked, and the dialog text cleared', async () => {
    fakePlatform()
    const o = await openForm()
    await tap(o, '自定义标签')
    await o.wrapper.find('input[placeholder="输入标签文字"]').setValue('橘子的第一次')
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await o.flush()
    expect(call(o, 'addDiaryTag').map((c) => c.fields)).toEqual([{ tag_name: '橘子的第一次' }])
    expect(offeredChips(o)).toContain('橘子的第一次✓')
    expect(o.page.tagText).toBe('')
  })

  it('takes the place’s name and position, and province and city from its address', async () => {
    fakePlatform()
    const o = await openForm()
    await fillIn(o, { title: '', content: '' })
    // The form keeps the chosen place's position as numbers; they turn into strings only in the
    // sent fields.
    expect(o.page.form).toMatchObject({ location: '西湖断桥', latitude: 30.2587, longitude: 120.1516, province: '浙江省', city: '杭州市' })
    expect(o.text()).toContain('西湖断桥')
  })
})

describe('diary form: leaving', () => {
  it('left by hand before the delayed return, takes no second page away', async () => {
    fakePlatform()
    const o = await openForm()
    await fillIn(o)
    await tap(o, '发布')
    await frame.back()
    await o.flush()
    // Set after the return by hand, so it records only a back that the publish timer might still
    // cause.
    const back = vi.spyOn(frame, 'back')
    await vi.advanceTimersByTimeAsync(1100)
    expect(back).not.toHaveBeenCalled()
    expect(o.route).toBe('pages/diary/index')
  })
})
