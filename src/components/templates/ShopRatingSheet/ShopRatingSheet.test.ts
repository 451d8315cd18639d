/*
 * Tests the rating sheet from opening to the sent comment, with uploads and back-end answers under
 * the test's control. Submitting uploads the chosen photos first and sends the rating only when
 * they have all been stored; success closes the sheet, while a failure leaves it open. The helpers
 * return the requests they saw, so the tests can check what was sent and in which order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { ossUrl } from '@/api'
import type { UploadAnswer, UploadRequest } from '@/platform/upload'
import { mountWidget, type Answer } from '../../../../test/harness'
import { ShopRatingSheet } from '.'

/** Uploads answer by file: the status the test gives, 200 otherwise. */
function uploads(statusOf: Record<string, number> = {}) {
  const sent: UploadRequest[] = []
  installPlatform({
    upload: {
      uploadFile: vi.fn(async (request: UploadRequest): Promise<UploadAnswer> => {
        sent.push(request)
        // `??` replaces only a missing entry, so a status of 0 given by a test is passed on and
        // not turned into 200.
        return { statusCode: statusOf[request.filePath] ?? 200, data: '' }
      }),
    } as never,
  })
  return sent
}

/**
 * Mounts closed and then opens, so the sheet goes through a real change of `show`, on which its
 * reset depends. Passing `answers` replaces the default success answer entirely.
 */
async function mountSheet(props: Record<string, unknown>, answers: Record<string, Answer> = { addShopComment: { code: 1, msg: '评价成功', data: null } }) {
  const mounted = await mountWidget(ShopRatingSheet, { props: { show: false, shopId: 2, ...props }, answers })
  await mounted.wrapper.setProps({ show: true })
  await mounted.flush()
  const state = mounted.wrapper.vm as unknown as { photos: string[]; rate: number; content: string }
  const done = async () => {
    document.querySelector<HTMLElement>('.rating-sheet__done')!.click()
    await flushPromises()
    await mounted.flush()
  }
  const sentComments = () => mounted.calls.filter((call) => call.name === 'addShopComment').map((call) => call.fields)
  return { ...mounted, state, done, sentComments }
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The sheets are found through the document and not unmounted by the tests, so one left behind
  // would be matched first in the next test.
  document.body.innerHTML = ''
})

describe('ShopRatingSheet', () => {
  it('with nothing chosen sends star 0, empty content and img, for the appointment target', async () => {
    uploads()
    const sheet = await mountSheet({ makeId: 50 })
    await sheet.done()
    // Numeric props arrive as text in the recorded fields: shop 2 is sent as '2'.
    expect(sheet.sentComments()).toEqual([{ make_id: '50', shop_id: '2', star: '0', content: '', img: '' }])
    expect(sheet.toasts.map((t) => t.title)).toEqual(['评价成功'])
    expect(sheet.wrapper.emitted('success')).toHaveLength(1)
    expect(sheet.wrapper.emitted('update:show')).toEqual([[false]])
  })

  // Exactly one target is sent: with a coupon the appointment's key is absent, not empty.
  it('rates a used coupon by coupon_id', async () => {
    uploads()
    const sheet = await mountSheet({ couponId: 7 })
    await sheet.done()
    expect(sheet.sentComments()[0]).toMatchObject({ coupon_id: '7', shop_id: '2' })
    expect(sheet.sentComments()[0]).not.toHaveProperty('make_id')
  })

  it('uploads every photo under its own key and joins the addresses in the picker order', async () => {
    const sent = uploads()
    const sheet = await mountSheet({ makeId: 50 })
    sheet.state.photos = ['blob:a', 'blob:b', 'blob:c']
    await sheet.done()
    expect(sent.map((r) => r.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    const keys = sent.map((r) => String(r.formData?.key))
    expect(keys.every((key) => /^uploads\/[0-9A-F-]{36}\.png$/.test(key))).toBe(true)
    expect(sheet.sentComments()[0].img).toBe(keys.map((key) => ossUrl + key).join(','))
  })

  it.each([[500], [0]])('an upload answered %i leaves the rating unsent and says so; after 2000 ms it tries every photo again', async (status) => {
    // Only `Date` is faked: the clock stands still between submits, while promises and real timers
    // run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    const sent = uploads({ 'blob:b': status })
    const sheet = await mountSheet({ makeId: 50 })
    sheet.state.photos = ['blob:a', 'blob:b']
    await sheet.done()
    expect(sheet.sentComments()).toEqual([])
    expect(sheet.toasts.map((t) => t.title)).toEqual(['上传失败'])
    expect(sheet.wrapper.emitted('update:show')).toBeUndefined()
    // No time has passed since the failure, so this tap is ignored and the count stays at 2. After
    // 2000 ms the next one sends both photos again, blob:a included, making 4.
    await sheet.done()
    expect(sent).toHaveLength(2)
    vi.setSystemTime(Date.now() + 2000)
    await sheet.done()
    expect(sent).toHaveLength(4)
  })

  // Code 0 is a refusal; neither event may fire, so the parent does not take the rating as given.
  it('a refused rating keeps the sheet open', async () => {
    uploads()
    const sheet = await mountSheet({ makeId: 50 }, { addShopComment: { code: 0, msg: '您已经评价过了', data: null } })
    await sheet.done()
    expect(sheet.wrapper.emitted('success')).toBeUndefined()
    expect(sheet.wrapper.emitted('update:show')).toBeUndefined()
  })

  it('clears the stars, the text and the photos each time it opens', async () => {
    const sent = uploads()
    const sheet = await mountSheet({ makeId: 50 })
    // Written straight into the component's state, so there is something to clear on reopening.
    Object.assign(sheet.state, { rate: 4, content: '很好', photos: ['blob:a', 'blob:b'] })
    await sheet.wrapper.setProps({ show: false })
    await sheet.wrapper.setProps({ show: true })
    await sheet.flush()
    expect(sheet.state).toMatchObject({ rate: 0, content: '', photos: [] })
    expect(document.querySelectorAll('.rating-sheet__photo')).toHaveLength(0)
    await sheet.done()
    // No upload on submit shows that the photos are gone from the state, not merely from the view.
    expect(sent).toEqual([])
    expect(sheet.sentComments()[0]).toMatchObject({ star: '0', content: '', img: '' })
  })
})
