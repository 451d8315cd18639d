/*
 * Checks the adoption application form: required fields, the same-city rule, the region picker,
 * and sending once. openForm mounts the form above the listing's detail page, so that going back
 * after a successful application has a page to land on. The tests fill the form object directly
 * and call the submit method, then read the toasts and recorded applications. An application is
 * accepted once the deposit is settled, which payDeposit does on the demo server without the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type OpenOptions, type OpenedPage } from '../../../../test/harness'
import { settlePayment } from '../../../../devserver/api/order'

let opened: OpenedPage | undefined
afterEach(() => opened?.unmount())

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const applications = (o: OpenedPage) => o.calls.filter((c) => c.name === 'applyFosterage')

/** Listing 2 is in 上海市/上海市; its deposit is paid once the provider's notice has settled the order. */
async function openForm(options: OpenOptions = {}) {
  // The detail page lies beneath the form in the page stack; the success test ends on it.
  opened = await openPage('pages/index/adopt/adoptInfo', { demo: { signedIn: '13800000001' }, query: { id: 2 }, below: ['pages/index/adopt/adoptDetail?id=2&type=1'], ...options })
  return opened
}

/**
 * Province and city equal those of listing 2, so this form passes the same-city check until a test
 * changes it.
 */
const FILLED = { name: '张橘子', age: '29', job: '设计师', mobile: '13800000001', province: '上海市', city: '上海市', address: '南京西路 1266 号', county: '静安区' }

/**
 * Each step needs the one before: the order gives a number, paying it gives a prepay id, and
 * settling that id marks the deposit paid. The page's own token is used so that the deposit
 * belongs to the applicant.
 */
async function payDeposit(o: OpenedPage) {
  const db = o.demo!
  const token = o.state.token
  const order = await db.dispatch({ path: 'api/Interest/createFosterageOrder', fields: { fosterage_id: '2' }, files: {}, token, origin: '' })
  const info = await db.dispatch({ path: 'api/Order/orderPay', fields: { order_sn: (order.data as { order_sn: string }).order_sn, type: '1' }, files: {}, token, origin: '' })
  settlePayment(db.db, (info.data as { prepay_id: string }).prepay_id)
}

describe('application form', () => {
  it.each(['name', 'age', 'job', 'mobile', 'province', 'city', 'address', 'county'])('an empty %s: "请将信息填写完整"', async (key) => {
    const o = await openForm()
    // The computed key comes last and blanks one field of an otherwise complete form.
    Object.assign(o.page.form, FILLED, { [key]: '' })
    await o.page._applyFosterage()
    expect(o.toasts.at(-1)?.title).toBe('请将信息填写完整')
    expect(applications(o)).toEqual([])
  })

  it('"年龄" of blanks counts as filled; the mobile box takes at most 11 characters', async () => {
    const o = await openForm()
    // Two spaces are not an empty string, so the form is sent.
    Object.assign(o.page.form, FILLED, { age: '  ' })
    await o.page._applyFosterage()
    expect(applications(o)).toHaveLength(1)
    // Thirteen characters go in and the first eleven stay: '1380000000199' becomes '13800000001'.
    await o.wrapper.find('input[placeholder="输入联系方式"]').setValue('1380000000199')
    expect(o.page.form.mobile).toBe('13800000001')
  })

  it.each([
    ['the same province with another city', { province: '浙江省', city: '杭州市' }, { city: '温州市' }],
    ['another province', {}, { province: '浙江省', city: '杭州市' }],
  ])('%s: "仅限同城领养"', async (_case, listing, form) => {
    const o = await openForm({ answers: { fosterageInfo: { code: 1, msg: '', data: { id: 2, province: '上海市', city: '上海市', ...listing } } } })
    // Order matters: the listing's place overwrites the filled one, then the form's own change
    // overwrites that.
    Object.assign(o.page.form, FILLED, listing, form)
    await o.page._applyFosterage()
    expect(o.toasts.at(-1)?.title).toBe('仅限同城领养')
    expect(applications(o)).toEqual([])
  })

  it('a form sent before the listing has loaded counts as another city', async () => {
    // The form would match listing 2, but the failed load leaves no place to compare with, and
    // that counts as a mismatch.
    const o = await openForm({ answers: { fosterageInfo: { code: 0, msg: '网络错误', data: null } } })
    Object.assign(o.page.form, FILLED)
    await o.page._applyFosterage()
    expect(o.toasts.at(-1)?.title).toBe('仅限同城领养')
  })

  it('the region picker writes the labels it shows', async () => {
    const o = await openForm()
    // The first two levels have the same label and different codes; the form must keep the labels,
    // not the codes.
    o.page.onRegion({ selectedOptions: [{ text: '上海市', value: '310000' }, { text: '上海市', value: '310100' }, { text: '静安区', value: '310106' }] })
    await o.flush()
    expect(o.page.form).toMatchObject({ province: '上海市', city: '上海市', county: '静安区' })
    expect((o.wrapper.find('input[placeholder="选择省市区"]').element as HTMLInputElement).value).toBe('上海市上海市静安区')
  })

  it('sends the form with the listing id, toasts the answer and goes back after 500 ms; one tap, one application', async () => {
    const o = await openForm()
    await payDeposit(o)
    Object.assign(o.page.form, FILLED)
    // Held because o.page may no longer be the form once it goes back.
    const form = o.page
    const first = form._applyFosterage()
    // The second call comes while the first is in flight, the third after its success during the
    // 500 ms wait; neither may send again.
    void form._applyFosterage()
    await first
    await form._applyFosterage()
    expect(applications(o)).toHaveLength(1)
    expect(applications(o)[0].fields).toEqual({ ...FILLED, fosterage_id: '2' })
    expect(o.toasts.at(-1)?.title).toBe('申请成功，请等待审核')
    expect(o.route).toBe('pages/index/adopt/adoptInfo')
    // Just past the 500 ms delay. The route check above shows that the form is still open until
    // then.
    await pause(550)
    await o.flush()
    expect(o.route).toBe('pages/index/adopt/adoptDetail')
    expect(o.wrapper.find('.adopt-detail__state').text()).toBe('已申请领养')
  })

  it('a refused application keeps the fields and lets the user send again', async () => {
    const o = await openForm()
    Object.assign(o.page.form, FILLED)
    // No payDeposit comes first here, unlike in the test above, and the application is refused.
    await o.page._applyFosterage()
    await o.flush()
    expect(o.page.form).toEqual(FILLED)
    await o.page._applyFosterage()
    // Two recorded applications show that the lock against double sending is lifted after a
    // refusal.
    expect(applications(o)).toHaveLength(2)
    expect(o.route).toBe('pages/index/adopt/adoptInfo')
  })
})
