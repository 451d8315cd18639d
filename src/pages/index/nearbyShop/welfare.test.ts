/*
 * Checks the full list of a shop's activities and the two ways to sign up from it. A volunteer
 * call (kind 4) first opens a sheet for name and phone, and the request leaves when the sheet is
 * confirmed; the other kinds tested send theirs on the first tap. The helpers follow that path:
 * signUp taps the card, fillAndJoin completes the sheet, and applyCalls shows what was sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signups } from '../../../../devserver/data/signups'
import { openPage, type Answer, type OpenedPage } from '../../../../test/harness'

const ROUTE = 'pages/index/nearbyShop/welfare'

const open = (answers: Record<string, Answer> = {}) => openPage(ROUTE, { demo: { signedIn: '13700000003' }, query: { id: 1, user_id: 1, shop: 1 }, answers })

/**
 * Searches afresh at each call, so after a reload it returns the redrawn card and not a stale one.
 */
const card = (page: OpenedPage, title: string) => page.wrapper.findAll('.activity-item').find((c) => c.text().includes(title))!

/**
 * For a volunteer call this just opens the sheet; for the other kinds it already sends the
 * request.
 */
async function signUp(page: OpenedPage, title: string) {
  await card(page, title).find('.activity-item__button').trigger('click')
  await page.flush()
}

/**
 * Works on the document, where the sheet is found, and needs signUp to have opened it. The first
 * input is the name and the second the phone.
 */
async function fillAndJoin(page: OpenedPage, name: string, phone: string) {
  const inputs = document.querySelectorAll<HTMLInputElement>('.shop-welfare__sheet input')
  inputs[0].value = name
  // Setting value from code fires no event, so without this the page would not notice the typed
  // text.
  inputs[0].dispatchEvent(new Event('input'))
  inputs[1].value = phone
  inputs[1].dispatchEvent(new Event('input'))
  // Lets both fields settle in the page before the join button reads them.
  await page.flush()
  ;[...document.querySelectorAll<HTMLButtonElement>('.shop-welfare__sheet button')].find((b) => b.textContent?.includes('参加'))!.click()
  await page.flush()
}

const applyCalls = (page: OpenedPage) => page.calls.filter((call) => call.name === 'interestApply').map((call) => call.fields)
const listCalls = (page: OpenedPage) => page.calls.filter((call) => call.name === 'shopMedical').map((call) => call.fields)
const toasts = (page: OpenedPage) => page.toasts.map((toast) => toast.title)

afterEach(() => {
  // The sheet is found by position in the whole document, so inputs left from an earlier test
  // would be filled instead of the current ones.
  document.body.innerHTML = ''
})

describe('the activity list', () => {
  it('loads page 1 of the shop activities by the shop id, once', async () => {
    const page = await open()
    expect(listCalls(page)).toEqual([{ p: '1', user_id: '1' }])
    expect(page.wrapper.findAll('.activity-item')).toHaveLength(3)
    expect(page.text()).toContain('店铺公益活动')
  })
})

describe('a volunteer call asks for a name and a phone', () => {
  // The first number has the right length but a 2 as its second digit, and the next is one digit
  // short. The check runs before sending, so no request leaves and the sheet stays open for a
  // correction.
  it.each([
    ['a second digit 2', '12800000000'],
    ['ten digits', '1380000000'],
    ['no phone', ''],
  ])('%s is refused and the sheet stays open', async (_label, phone) => {
    const page = await open()
    await signUp(page, '文三路流浪猫夜间投喂')
    await fillAndJoin(page, '阿福', phone)
    expect(toasts(page)).toEqual(['请输入正确格式的手机号'])
    expect(applyCalls(page)).toEqual([])
    expect(page.page.popShow).toBe(true)
  })

  // The name may be empty; only the phone is checked. Two list calls are the first load and the
  // reload after success.
  it('goes out with an empty name, is kept by the demo, reloads the list and closes the sheet', async () => {
    const page = await open()
    await signUp(page, '文三路流浪猫夜间投喂')
    expect(document.querySelector('.shop-welfare__title')?.textContent).toBe('请输入信息后参加')
    await fillAndJoin(page, '', '13312345678')
    expect(applyCalls(page)).toEqual([{ username: '', mobile: '13312345678', type: '2', id: '36' }])
    expect(toasts(page)).toEqual(['报名成功'])
    expect(listCalls(page)).toHaveLength(2)
    expect(page.page.popShow).toBe(false)
    expect(card(page, '文三路流浪猫夜间投喂').find('.activity-item__button').text()).toBe('已报名')
    expect(signups(page.demo!.db).at(-1)).toMatchObject({ interest_id: 36, user_id: 3, type: 2, mobile: '13312345678' })
  })

  it('keeps the typed fields for the next sign-up, which sends the second activity', async () => {
    // Both rows are kind 4, so each sign-up passes through the sheet.
    const rows = [
      { id: 41, type: 4, type_text: '召集活动', title: '第一场' },
      { id: 42, type: 4, type_text: '召集活动', title: '第二场' },
    ]
    const page = await open({ shopMedical: { code: 1, msg: '', data: rows }, interestApply: { code: 1, msg: '报名成功', data: null } })
    await signUp(page, '第一场')
    await fillAndJoin(page, '阿福', '13912345678')
    await signUp(page, '第二场')
    const inputs = document.querySelectorAll<HTMLInputElement>('.shop-welfare__sheet input')
    expect([inputs[0].value, inputs[1].value]).toEqual(['阿福', '13912345678'])
    // Clicks the sheet's second button without typing again. The request goes out with the kept
    // fields, and the id must be that of the newly tapped row, 42, not the earlier 41.
    document.querySelectorAll<HTMLButtonElement>('.shop-welfare__sheet button')[1].click()
    await page.flush()
    expect(applyCalls(page).map((fields) => fields.id)).toEqual(['41', '42'])
  })

  // Code 2 is the refusal for missing invitations. The sheet has to close before the prompt takes
  // over, and the message is not toasted as well.
  it('a refusal for want of invitations closes the sheet and opens the invitation prompt', async () => {
    const page = await open({ interestApply: { code: 2, msg: '参加公益活动需要邀请1人，完成才可以参加哦', data: null } })
    await signUp(page, '文三路流浪猫夜间投喂')
    await fillAndJoin(page, '阿福', '13912345678')
    expect(page.page.popShow).toBe(false)
    expect(document.querySelector('.invite-prompt__text')?.textContent).toBe('参加公益活动需要邀请1人，完成才可以参加哦')
    expect(toasts(page)).toEqual([])
  })
})

describe('other kinds sign up at once', () => {
  // The type sent is the kind less two: 3 becomes '1' and 2 becomes '0', as 4 becomes '2' for a
  // volunteer call.
  it.each([
    [3, { id: '51', type: '1' }],
    [2, { id: '51', type: '0' }],
  ])('kind %i sends %j and marks the row on success', async (kind, sent) => {
    // The row carries no sign that the user has joined, so the 已报名 checked below must come from
    // the page marking it after the success.
    const rows = [{ id: 51, type: kind, type_text: '慈善医疗', title: '免费体检' }]
    const page = await open({ shopMedical: { code: 1, msg: '', data: rows }, interestApply: { code: 1, msg: '报名成功', data: null } })
    await signUp(page, '免费体检')
    expect(applyCalls(page)).toEqual([sent])
    expect(page.page.popShow).toBe(false)
    expect(toasts(page)).toEqual(['报名成功'])
    expect(card(page, '免费体检').find('.activity-item__button').text()).toBe('已报名')
  })

  it('a refused offer keeps 报名, and code 2 from the demo shows the prompt', async () => {
    const page = await open()
    await signUp(page, '救助猫免费洗护驱虫')
    // The request does leave at once; the refusal comes from the demo, so the label must still
    // read 报名.
    expect(applyCalls(page)).toEqual([{ id: '24', type: '1' }])
    expect(card(page, '救助猫免费洗护驱虫').find('.activity-item__button').text()).toBe('报名')
    expect(document.querySelector('.invite-prompt__text')?.textContent).toBe('参加公益活动需要邀请1人，完成才可以参加哦')
  })
})
