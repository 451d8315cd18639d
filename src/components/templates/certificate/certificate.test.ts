/*
 * Covers the donation certificate from poster to list: the poster is rendered to a picture,
 * uploaded and announced to its host, the stored card opens it in a popup, and the page of
 * certificates loads more at the bottom. Snapshot, upload, download and album are replaced by
 * fakes before each test, so every step can be made to fail on its own. Rendering waits on a
 * timer, so poster tests mount first and then move the fake clock forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { installPlatform } from '@/platform'
import { ossUrl } from '@/api'
import { mountWidget, openPage, type MountedWidget, type OpenedPage, navigationSpy } from '../../../../test/harness'
import { certificate, certificateCon } from '.'

type Fakes = { elementToPng: ReturnType<typeof vi.fn>; dataUrlToFile: ReturnType<typeof vi.fn>; uploadFile: ReturnType<typeof vi.fn>; downloadFile: ReturnType<typeof vi.fn>; save: ReturnType<typeof vi.fn> }
let fakes: Fakes

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so other waits on
  // timers still finish while a test can jump ahead by itself.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The picture text contains a blank and a line break on purpose, so that a test can see them
  // removed before the file is made.
  fakes = {
    elementToPng: vi.fn(async () => 'data:image/png;base64,iVBO Rw0K\nGgo='),
    dataUrlToFile: vi.fn(async () => 'blob:poster'),
    uploadFile: vi.fn(async () => ({ statusCode: 200, data: '' })),
    downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:downloaded' })),
    save: vi.fn(async () => undefined),
  }
  installPlatform({
    snapshot: { elementToPng: fakes.elementToPng as never, dataUrlToFile: fakes.dataUrlToFile as never },
    upload: { uploadFile: fakes.uploadFile as never, downloadFile: fakes.downloadFile as never },
    media: { saveImageToPhotosAlbum: fakes.save } as never,
  })
  navigationSpy()
})

let mounted: MountedWidget | OpenedPage | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function poster(item: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  const widget = await mountWidget(certificateCon, { props: { item, ...props } })
  // Remembered for the cleanup, which has to unmount the poster before real timers return.
  mounted = widget
  return widget
}

/**
 * Advancing 300 ms starts the rendering, and the flush lets the chain of rendering, file and
 * upload settle. Without this step no picture has been stored yet.
 */
async function rendered(widget: MountedWidget) {
  await vi.advanceTimersByTimeAsync(300)
  await widget.flush()
}

const toasts = (w: MountedWidget) => w.toasts.map((t) => t.title)

describe('certificateCon: the poster', () => {
  it('prints the record in order, with today\'s figures', async () => {
    const w = await poster({ title: '对杭州市城市模块的捐款', money: '2.00', donation_total: 3, donation_money: '52.00', date: '2024-03-07' })
    // Whitespace is stripped first, so the check covers wording and order but not the markup's
    // line breaks.
    expect(w.wrapper.find('#pagePoster').text().replace(/\s+/g, '')).toBe(
      '感谢您通过单笔捐款的方式对杭州市城市模块的捐款公益项目捐出2.00元特颁发此证！参与捐款次数：3次总计捐款：￥52.00毛球港湾2024-03-07',
    )
  })

  // Each row leaves out one source and expects its fallback: createtime is cut at its first blank,
  // so "2024-05-01 10:00:00" prints as 2024-05-01, missing money prints as 0, and missing totals
  // come from the properties.
  it.each([
    ['no date: the date part of createtime', { createtime: '2024-05-01 10:00:00' }, {}, '毛球港湾2024-05-01'],
    ['neither date nor createtime: no date', {}, {}, '毛球港湾'],
    ['no money: 0', {}, {}, '公益项目捐出0元'],
    ['no figures: the properties', {}, { donationTotal: 4, donationMoney: 30 }, '参与捐款次数：4次总计捐款：￥30'],
  ])('%s', async (_case, item, props, expected) => {
    const w = await poster(item, props)
    expect(w.wrapper.find('#pagePoster').text().replace(/\s+/g, '')).toContain(expected)
  })

  it('renders 300 ms after it is drawn, stores the picture without blanks and raises createImageOss once', async () => {
    const w = await poster({ title: 'x' })
    expect(w.loading).toMatchObject({ visible: true, title: '正在生成证书' })
    // The loading mask is up at once, but the rendering must not have begun before the delay has
    // passed.
    expect(fakes.elementToPng).not.toHaveBeenCalled()
    await rendered(w)
    expect(fakes.dataUrlToFile).toHaveBeenCalledWith('data:image/png;base64,iVBORw0KGgo=')
    const key = fakes.uploadFile.mock.calls[0][0].formData.key as string
    // The object key is made by the client: the uploads folder, 36 characters of upper-case hex
    // digits and dashes, then the extension. The event carries the same key behind ossUrl.
    expect(key).toMatch(/^uploads\/[0-9A-F-]{36}\.png$/)
    expect(w.wrapper.emitted('createImageOss')).toEqual([[ossUrl + key]])
    // The host takes the indicator down once it recorded the picture.
    expect(w.loading.visible).toBe(true)
  })

  // The store can fail in two ways: a rejected promise, or a resolved one with a status such as
  // 403. Both have to end in "上传失败".
  it.each([
    ['the rendering fails', () => fakes.elementToPng.mockRejectedValueOnce(new Error('tainted')), '生成图片失败'],
    ['the store refuses the upload', () => fakes.uploadFile.mockResolvedValueOnce({ statusCode: 403, data: '' }), '上传失败'],
    ['the upload fails', () => fakes.uploadFile.mockRejectedValueOnce(new Error('offline')), '上传失败'],
  ])('when %s: the mask comes down, it says so, nothing is raised, and the buttons wait', async (_case, fail, said) => {
    // The failure is armed before mounting, because the rendering runs without any tap.
    fail()
    const w = await poster()
    await rendered(w)
    expect(w.loading.visible).toBe(false)
    expect(toasts(w)).toContain(said)
    expect(w.wrapper.emitted('createImageOss')).toBeUndefined()
    const [share, diary] = w.wrapper.findAll('.certificate-con__button')
    await share.trigger('click')
    await diary.trigger('click')
    // With no stored picture, both buttons answer with the same waiting message and neither
    // downloads nor navigates.
    expect(toasts(w).slice(-2)).toEqual(['证书正在生成，请稍等', '证书正在生成，请稍等'])
    expect(fakes.downloadFile).not.toHaveBeenCalled()
    expect(frame.push).not.toHaveBeenCalled()
  })

  it('once stored: "分享" saves the picture, "分享日记" opens the diary form with the address encoded, the close icon raises closePop', async () => {
    const w = await poster()
    await rendered(w)
    // The address is taken from the event instead of being rebuilt, since the key differs from run
    // to run.
    const address = w.wrapper.emitted('createImageOss')![0][0] as string
    const [share, diary] = w.wrapper.findAll('.certificate-con__button')
    await share.trigger('click')
    await w.flush()
    expect(fakes.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: address }))
    // The album receives the downloaded temporary file, not the remote address.
    expect(fakes.save).toHaveBeenCalledWith('blob:downloaded')
    expect(toasts(w).at(-1)).toBe('保存图片成功')
    await diary.trigger('click')
    expect(frame.push).toHaveBeenCalledWith('/pages/diary/release?type=5&image=' + encodeURIComponent(address))
    await w.wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(w.wrapper.emitted('closePop')).toEqual([[false]])
  })

  it.each([
    ['the download fails', () => fakes.downloadFile.mockRejectedValueOnce(new Error('x'))],
    ['the album refuses', () => fakes.save.mockRejectedValueOnce({ errMsg: 'denied' })],
  ])('"分享" when %s says "保存失败，请重试"', async (_case, fail) => {
    const w = await poster()
    await rendered(w)
    // Armed only after the poster is stored, so the failure hits the saving alone and the picture
    // itself exists.
    fail()
    await w.wrapper.findAll('.certificate-con__button')[0].trigger('click')
    await w.flush()
    expect(toasts(w).at(-1)).toBe('保存失败，请重试')
  })
})

describe('certificate: the stored certificate card', () => {
  it.each([
    ['a whole record', { certificate: '/oss/uploads/a.png', title: '对【冬季保暖】', money: '2.00', createtime: '2024-12-01 10:00:00' }, ['￥2.00', '捐款时间：2024-12-01']],
    ['no money, no time', { title: 't' }, ['￥0', '捐款时间：点击查看']],
  ])('%s', async (_case, item, texts) => {
    const w = await mountWidget(certificate, { props: { item, type: 'mine' } })
    mounted = w
    for (const expected of texts) expect(w.wrapper.text().replace(/\s+/g, '')).toContain(expected)
  })

  // The query in the address makes the encoding visible: unencoded, its "?" and "=" would mix with
  // the diary route's own query.
  it('"点击查看" opens the popup once the totals answered; a refusal keeps it closed', async () => {
    const item = { certificate: 'http://x/oss/uploads/a.png?v=1', title: 't' }
    const refused = await mountWidget(certificate, { props: { item }, answers: { getUserDonationData: { code: 0, msg: '请先登录', data: null } } })
    await refused.wrapper.find('.certificate-card__view').trigger('click')
    await refused.flush()
    // The popup flag is read from the component's data, since a refused total must leave it
    // closed.
    expect((refused.wrapper.vm.$data as { show: boolean }).show).toBe(false)
    // This first card is not held in mounted, so the cleanup would miss it and its markup could
    // mix with the second card's.
    refused.wrapper.unmount()

    const w = await mountWidget(certificate, { props: { item }, answers: { getUserDonationData: { code: 1, msg: '', data: {} } } })
    mounted = w
    await w.wrapper.find('.certificate-card__view').trigger('click')
    await w.flush()
    // Viewing asks for the user's totals once; even an empty data object with code 1 is enough to
    // open the popup.
    expect(w.calls.map((c) => [c.name, c.fields])).toEqual([['getUserDonationData', { is_total: '1' }]])
    expect((w.wrapper.vm.$data as { show: boolean }).show).toBe(true)
    // Searched in the whole document, so the buttons are found even when the popup is drawn
    // outside the wrapper.
    const buttons = [...document.querySelectorAll('.certificate-card__button')] as HTMLElement[]
    buttons[0].click()
    await w.flush()
    expect(fakes.save).toHaveBeenCalledWith(item.certificate)
    expect(toasts(w).at(-1)).toBe('保存图片成功')
    buttons[1].click()
    expect(frame.push).toHaveBeenCalledWith('/pages/diary/release?type=5&image=' + encodeURIComponent(item.certificate))
  })
})

describe('我的证书', () => {
  // The second argument offsets the titles, so rows(3, 10) continues with 证书10 to 证书12 after the
  // first ten.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ certificate: '', title: '证书' + (from + i), money: '1', createtime: '2024-01-01 08:00:00' }))

  it('shows the empty state without certificates', async () => {
    const o = await openPage('pages/mine/certificate', { demo: { signedIn: '13800000001' } })
    mounted = o
    expect(o.calls.map((c) => [c.name, c.fields])).toEqual([['getMyCertificate', { p: '1', limit: '10' }]])
    expect(o.text()).toContain('暂无数据')
  })

  it('appends the next page at the bottom; an empty page says "没有更多了" and is asked for again next time', async () => {
    // Page 2 is short with 3 rows, yet page 3 is still requested: only an empty page counts as the
    // end.
    const pages: Record<string, unknown[]> = { '1': rows(10), '2': rows(3, 10), '3': [] }
    const o = await openPage('pages/mine/certificate', { answers: { getMyCertificate: ({ p }) => ({ code: 1, msg: '', data: pages[p] ?? [] }) } })
    mounted = o
    // Calls the page's own bottom hook in place of a real scroll, then waits for the answer to be
    // drawn.
    const bottom = async () => {
      callPageHook(o.page, 'onReachBottom')
      await o.flush()
    }
    await bottom()
    expect(o.wrapper.findAll('.certificate-card')).toHaveLength(13)
    await bottom()
    expect(o.toasts.map((t) => t.title)).toEqual(['没有更多了'])
    await bottom()
    // The empty page 3 does not move the counter on, so the next reach of the bottom asks for 3
    // again and can pick up certificates added meanwhile.
    expect(o.calls.map((c) => c.fields.p)).toEqual(['1', '2', '3', '3'])
  })
})
