/*
 * Checks the page that posts a progress entry: the title and call chosen by type, the required
 * text, the uploads, and what follows success or refusal. Tests that attach files install a fake
 * platform before opening the page, so picking and uploading need no device or network. The page
 * opens signed in with the settings page below it, which gives the return after a post somewhere
 * to land. The opened page is kept in a shared variable so that it is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { PermissionService } from '@/platform/permissions'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'

let opened: OpenedPage | undefined
// The fake clock also moves with real time, so ordinary waits finish by themselves while a test
// can still jump over the delayed return.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared during teardown is still
  // looked up on the fake clock.
  opened?.unmount()
  vi.useRealTimers()
})

/**
 * A number becomes the status of an upload that resolves; 'fail' makes the upload reject instead.
 */
function fakePlatform(status: number | 'fail' = 200) {
  const permissions: PermissionService = { isIOS: false, requestIOS: async () => 1, requestAndroid: async () => 1, isHeld: async () => true, privacyAgreed: () => true, gotoAppSetting: vi.fn() }
  // Returns as many pictures as asked for, but no more than three: a count of 9 gives blob:p0 to
  // blob:p2, a count of 2 gives two.
  const chooseImage = vi.fn(async ({ count }: { count: number }) => ({ tempFilePaths: Array.from({ length: Math.min(count, 3) }, (_, i) => `blob:p${i}`), tempFiles: [] }))
  installPlatform({
    permissions,
    media: { chooseImage, chooseVideo: vi.fn(async () => ({ tempFilePath: 'blob:v', duration: 3, size: 1, width: 1, height: 1 })), getImageInfo: vi.fn(), saveImageToPhotosAlbum: vi.fn() },
    upload: {
      uploadFile: vi.fn(async () => {
        if (status === 'fail') throw new Error('offline')
        return { statusCode: status, data: '' }
      }),
      downloadFile: vi.fn(),
    },
  })
  return { chooseImage }
}

const openPost = async (query: Record<string, string | number>, options: OpenOptions = {}) =>
  (opened = await openPage('pages/mine/addDynamic', { demo: { signedIn: '13800000001' }, below: ['pages/mine/setting'], query, ...options }))

const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const OK = { code: 1, msg: '', data: null }

async function pick(o: OpenedPage, label: '添加照片' | '添加视频') {
  await o.wrapper.find(`[aria-label="${label}"]`).trigger('click')
  await o.flush()
  // If a popup that mentions storage is open, its first button is pressed; without one the
  // optional chaining skips the step.
  await o.wrapper.findAll('.van-popup').find((p) => p.text().includes('存储'))?.find('button').trigger('click')
  await o.flush()
}

describe('progress post: titles and calls', () => {
  // query, title, the call made, the fields sent
  it.each([
    [{ type: '1', id: 1 }, '添加项目进展', 'addPublicEvolve', { type: '1', help_id: '1' }],
    [{ type: '2', id: 11 }, '捐款使用情况', 'addPublicEvolve', { type: '2', help_id: '11' }],
    [{ type: '3', id: 21, title: '添加动态' }, '添加动态', 'addPublicEvolve', { type: '3', help_id: '21' }],
    [{ type: '4', id: 31 }, '添加活动动态', 'addPublicEvolve', { type: '4', help_id: '31' }],
    [{ type: '5', id: 13 }, '添加善款使用详情', 'addPublicEvolve', { type: '5', help_id: '13' }],
    [{ type: '6', id: 2 }, '添加宠物动态', 'addFosterageTrend', { fosterage_id: '2' }],
    [{ type: '9', id: 1 }, '添加', 'addPublicEvolve', { type: '9', help_id: '1' }],
  ])('%o: "%s" through %s', async (query, title, call, fields) => {
    // Both calls get a canned success, so the cases do not depend on whether the demo would accept
    // these ids for this user.
    const o = await openPost(query, { answers: { addPublicEvolve: OK, addFosterageTrend: OK } })
    expect((o.page.$el as HTMLElement).querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    await o.wrapper.find('textarea').setValue('今天又去看了它')
    await tap(o, '添加')
    // Both names are collected, so a post through the wrong call shows up instead of being missed.
    const sent = o.calls.filter((c) => c.name === 'addPublicEvolve' || c.name === 'addFosterageTrend')
    expect(sent.map((c) => c.name)).toEqual([call])
    // A text-only post sends empty pictures and video.
    expect(sent[0].fields).toEqual({ content: '今天又去看了它', picture: '', video: '', ...fields })
  })
})

describe('progress post: sending', () => {
  it('an empty text answers "请输入文字描述" even with pictures attached', async () => {
    fakePlatform()
    const o = await openPost({ type: '1', id: 1 })
    await pick(o, '添加照片')
    // Three is the fake picker's limit; the pictures are in place before the empty text is
    // refused.
    expect(o.page.imgList).toHaveLength(3)
    await tap(o, '添加')
    expect(toastTitles(o)).toEqual(['请输入文字描述'])
    expect(calls(o, 'addPublicEvolve')).toEqual([])
  })

  it('the publisher’s post lands in the item’s progress; "添加成功", back 800 ms later, one send for many taps', async () => {
    fakePlatform()
    const o = await openPost({ type: '1', id: 3 })
    await o.wrapper.find('textarea').setValue('豆包的主人找到了')
    await pick(o, '添加照片')
    await pick(o, '添加视频')
    await tap(o, '添加')
    // The second tap falls within the 800 ms before the page goes back, and must not send again.
    await tap(o, '添加')
    expect(calls(o, 'addPublicEvolve')).toHaveLength(1)
    const sent = calls(o, 'addPublicEvolve')[0].fields
    expect(sent.picture.split(',')).toHaveLength(3)
    expect(sent.video).toMatch(/uploads\/.+\.mp4$/)
    expect(toastTitles(o)).toEqual(['添加成功'])
    // Asks the demo server directly for the progress of item 3, so the stored entry is checked
    // without adding to the page's recorded calls.
    const progress = await o.demo!.dispatch({ path: 'api/Interest/publicEvolveList', fields: { id: '3', type: '1' }, files: {}, token: '', origin: '' })
    expect((progress.data as { content: string }[])[0].content).toBe('豆包的主人找到了')
    await vi.advanceTimersByTimeAsync(800)
    await o.flush()
    expect(o.route).toBe('pages/mine/setting')
  })

  it('a refusal keeps everything and lets the user send again', async () => {
    // No answer is canned here, so the refusal comes from the demo itself. Unlike after a success,
    // the second tap must send again.
    const o = await openPost({ type: '1', id: 1 })
    await o.wrapper.find('textarea').setValue('不是我的项目')
    await tap(o, '添加')
    await tap(o, '添加')
    expect(calls(o, 'addPublicEvolve')).toHaveLength(2)
    expect(o.route).toBe('pages/mine/addDynamic')
    expect(o.page.form.content).toBe('不是我的项目')
  })

  // A status of 500 still resolves and only the other case throws, so the page has to look at the
  // status as well as catch errors. The const assertion keeps 'fail' a literal that fakePlatform
  // accepts.
  it.each([[500], ['fail' as const]])('upload answered %s adds nothing and says "上传失败"', async (status) => {
    fakePlatform(status)
    const o = await openPost({ type: '4', id: 31 })
    await pick(o, '添加照片')
    await pick(o, '添加视频')
    expect([o.page.imgList, o.page.video]).toEqual([[], ''])
    expect(toastTitles(o)).toContain('上传失败')
  })
})
