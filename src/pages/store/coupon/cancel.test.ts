/*
 * Covers redeeming a coupon by scanning a customer's claim code. The first table fixes which
 * scanned texts yield a claim id; the page cases then put a fake scanner into the platform, tap
 * the scan button, and check what was sent and which toast followed. The demo back end decides
 * whether a claim is unused and belongs to the owner's shop.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { openPage } from '../../../../test/harness'
import { tap, toastTitles } from '../../../../test/page-driver'
import { claimIdOf } from './scan-code'
import { addClaim, couponClaims } from '../../../../devserver/data/coupon-claims'

describe('what a claim QR code must hold', () => {
  it.each([
    ['{"shop_coupon_user_id":2}', '2'],
    ['{"shop_coupon_user_id":"17","shop_id":1}', '17'],
    ['{"shop_coupon_user_id":0}', null],
    ['{"shop_coupon_user_id":"0"}', null],
    ['{"shop_coupon_user_id":""}', null],
    ['{"id":2}', null],
    ['[{"shop_coupon_user_id":2}]', null],
    ['https://example.com/?shop_coupon_user_id=2', null],
    ['javascript:alert(1)', null],
    ['12345', null],
    ['plain text', null],
  ])('%s', (scanned, id) => {
    // Only a JSON object with a nonzero `shop_coupon_user_id` gives an id, returned as a string
    // whether it was a number or text. An array, a bare number, a web address or the id under
    // another key gives null.
    expect(claimIdOf(scanned)).toBe(id)
  })
})

describe('pages/store/coupon/cancel', () => {
  // An `Error` makes the scan reject, as a cancelled one does; a string resolves as the scanned
  // text.
  const scanning = (result: string | Error) =>
    installPlatform({ scanner: { scanCode: vi.fn(async () => (result instanceof Error ? Promise.reject(result) : { result, scanType: 'typed' })) } })

  it('redeems a claim of the owner\'s shop once; a second scan of it is refused', async () => {
    scanning('{"shop_coupon_user_id":2}')
    const opened = await openPage('pages/store/coupon/cancel', { demo: { signedIn: '13800000001' } })
    await tap(opened, '开始扫描')
    await tap(opened, '开始扫描')
    // Both scans reach the back end: the page does not remember redeemed claims, and the refusal
    // of the second comes from the stored state.
    expect(opened.calls.map((call) => call.fields)).toEqual([{ shop_coupon_user_id: '2' }, { shop_coupon_user_id: '2' }])
    expect(toastTitles(opened)).toEqual(['核销成功', '该优惠券已使用'])
  })

  it.each([
    ['another kind of code', 'https://example.com', ['二维码错误']],
    ['a cancelled scan', new Error('scanCode:fail cancel'), []],
  ])('%s sends nothing', async (_case, result, toasts) => {
    scanning(result)
    const opened = await openPage('pages/store/coupon/cancel')
    await tap(opened, '开始扫描')
    // A wrong code gets a toast and a cancelled scan stays silent, but neither may send a request.
    expect(opened.calls).toEqual([])
    expect(toastTitles(opened)).toEqual(toasts)
  })

  it('only the owner\'s own shop redeems: another shop\'s claim is unknown', async () => {
    const claim = { id: 0 }
    // A placeholder scan for opening the page; the real id is known only once the claim has been
    // added to the demo database.
    scanning('{"shop_coupon_user_id":99}')
    const opened = await openPage('pages/store/coupon/cancel', { demo: { signedIn: '13800000001' } })
    Object.assign(claim, addClaim(opened.demo!.db, { user_id: 2, shop_coupon_id: 7, status: 0, createtime: '2024-05-01 10:00:00' }))
    // Installs the scanner again with the id just assigned, before the tap that reads it.
    scanning(JSON.stringify({ shop_coupon_user_id: claim.id }))
    await tap(opened, '开始扫描')
    expect(toastTitles(opened)).toEqual(['优惠券不存在'])
    // The refusal must leave the claim unused, so the stored row is checked as well as the toast.
    expect(couponClaims(opened.demo!.db).find((row) => row.id === claim.id)?.status).toBe(0)
  })
})
