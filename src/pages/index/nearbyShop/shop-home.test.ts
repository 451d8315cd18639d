/*
 * Mounts the shop home through the harness, drives it with clicks and page hooks, and checks the
 * requests it sends, the text it shows, its toasts and the pages it pushes. Requests go to the
 * demo backend unless a test supplies its own answer, so some tests can also look into the demo's
 * data for what was stored. Stubs for the group list must stand before the page opens, because the
 * page asks for groups while loading; stubs for navigation and permission popups are set on the
 * open page, before the tap that needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { installPlatform } from '@/platform'
import { im } from '@/app/im'
import { appointments } from '../../../../devserver/data/appointments'
import { openPage, type Answer, type OpenedPage } from '../../../../test/harness'

const ROUTE = 'pages/index/nearbyShop/shop-home'
/**
 * Set as city_curr before the page opens. The coordinates are numbers here but appear as strings
 * in the recorded request fields.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, province: '浙江省', city: '杭州市' }
/**
 * Must equal the group id that the demo's shop 1 carries: the tests that list it rely on the page
 * finding it among the user's groups.
 */
const FAN_GROUP = '186000000000001'

/**
 * An Error stands for a group request that fails; an array is the list the service returns.
 */
type Groups = { groupid: string }[] | Error

interface PermissionRef {
  open(): void
  $emit(event: string): void
}

/** The permission popup of that ref grants at once. */
function grantAt(page: OpenedPage, ref: string) {
  const popup = page.page.$refs[ref] as PermissionRef
  // The page waits for changeAuth before it goes on, so emitting it from open() skips the dialog.
  // The ref exists only on a mounted page, so call this after open() and before the tap.
  popup.open = () => popup.$emit('changeAuth')
}

/** The messaging service's answer to every group list. */
function groupAnswer(answer: Groups) {
  return vi.spyOn(im.conn, 'getGroup').mockImplementation((async () => {
    // Thrown inside an async function, so the caller gets a rejected promise and not a synchronous
    // exception.
    if (answer instanceof Error) throw answer
    return { data: answer }
  }) as typeof im.conn.getGroup)
}

/**
 * Opens shop 1 as a signed-in demo user. With `shop`, the whole shopInfo answer is replaced by id
 * 1 plus the given fields, so a field left out is missing from the record and not filled in by the
 * demo. An entry in `answers` is spread later and therefore wins over `shop`. Without either, the
 * demo answers.
 */
async function open(options: { shop?: Record<string, unknown>; answers?: Record<string, Answer>; groups?: Groups; sheetAnswers?: number[] } = {}) {
  // Comes before openPage because the first load already asks for the group list; with no groups
  // given, the user is in none.
  groupAnswer(options.groups ?? [])
  const shopInfo: Record<string, Answer> = options.shop ? { shopInfo: { code: 1, msg: '', data: { id: 1, ...options.shop } } } : {}
  return openPage(ROUTE, {
    demo: { signedIn: '13700000003' },
    sheetAnswers: options.sheetAnswers,
    state: { city_curr: HANGZHOU },
    query: { id: 1 },
    answers: { ...shopInfo, ...options.answers },
  })
}

/**
 * Records the address and reports success without navigating, so the shop home stays mounted and
 * several pushes can be checked in a row.
 */
const push = () => vi.spyOn(frame, 'push').mockResolvedValue(true)

/**
 * Compares the whole trimmed text, so a tap on 关注 cannot land on 已关注. The first match in document
 * order is clicked. A missing label throws, which keeps a test from passing because nothing was
 * tapped, and the flush lets requests and redraws settle before the test goes on.
 */
async function tap(page: OpenedPage, label: string) {
  const target = page.wrapper.findAll('button, [role="button"], [role="link"], [role="option"]').find((el) => el.text().trim() === label)
  if (!target) throw new Error('nothing to tap reads ' + label)
  await target.trigger('click')
  await page.flush()
}

const toasts = (page: OpenedPage) => page.toasts.map((toast) => toast.title)
/**
 * Fields are compared as strings, for example shop_id '1', although the page was opened with the
 * number 1.
 */
const callsOf = (page: OpenedPage, name: string) => page.calls.filter((call) => call.name === name).map((call) => call.fields)

afterEach(() => {
  // Undoes the spies on im.conn, frame and console, so that one test's group answers or silent log
  // do not reach the next.
  vi.restoreAllMocks()
  // Some tests look up the invitation prompt in the whole document; markup left from an earlier
  // page would be found there first.
  document.body.innerHTML = ''
})

describe('loading the shop', () => {
  it('asks once for the recommended shops and reviews near city_curr, and for the shop at every show', async () => {
    const page = await open()
    expect(callsOf(page, 'recommendShop')).toEqual([{ province: '浙江省', city: '杭州市', longitude: '120.1551', latitude: '30.2741' }])
    expect(callsOf(page, 'shopComment')).toEqual([{ shop_id: '1', p: '1' }])
    expect(callsOf(page, 'shopInfo')).toEqual([{ shop_id: '1' }])
    // Opening has already asked for the shop once, so one more show brings shopInfo to two calls
    // while the recommendations stay at one.
    callPageHook(page.page, 'onShow')
    await page.flush()
    expect(callsOf(page, 'shopInfo')).toHaveLength(2)
    expect(callsOf(page, 'recommendShop')).toHaveLength(1)
    expect(page.text()).toContain('橘子宠物生活馆')
    expect(page.text()).toContain('营业时间 周一至周日 9:00-24:00')
    expect(page.errors).toEqual([])
  })

  // The record keeps 1 for set and 2 for not set, while the service may send other values.
  // shopFlag tests the numeric value against 0: 5 and the string '1' become 1, and 0 or a missing
  // field becomes 2. Both labels follow the kept value, so the same input is sent for both flags.
  it.each([
    [0, 2, '关注', '收藏'],
    [1, 1, '已关注', '已收藏'],
    [5, 1, '已关注', '已收藏'],
    ['1', 1, '已关注', '已收藏'],
    [undefined, 2, '关注', '收藏'],
  ])('a flag sent as %j is kept as %i', async (sent, kept, follow, collect) => {
    const page = await open({ shop: { is_concern: sent, is_collect: sent } })
    expect(page.page.shopData).toMatchObject({ is_concern: kept, is_collect: kept })
    expect(page.wrapper.find('.shop-home__follow').text()).toBe(follow)
    expect(page.wrapper.findAll('.shop-home__tool')[1].text()).toBe(collect)
  })

  // The three numbers are years, months and days. A zero part is left out, so [1, 0, 5] reads
  // 1年5日; with months present the days are dropped, so [0, 3, 5] reads 3月. All zeros show no text,
  // not even the label.
  it.each([
    [[1, 0, 5], '入驻时长 1年5日'],
    [[0, 3, 5], '入驻时长 3月'],
    [[0, 0, 0], ''],
  ])('enter_time %j shows %j', async (enterTime, shown) => {
    const page = await open({ shop: { enter_time: enterTime } })
    expect(page.wrapper.find('.shop-home__line--split span').text()).toBe(shown)
  })

  // The pictures arrive as one comma-separated text. Blank entries are dropped, so ' , ' splits
  // into two blanks and yields no picture. In these rows the indicator appears for three pictures
  // and not for one.
  it.each([
    ['', 0, false],
    ['/oss/seed/a.svg', 1, false],
    ['/oss/seed/a.svg,/oss/seed/b.svg,/oss/seed/c.svg', 3, true],
    [' , ', 0, false],
  ])('the picture text %j gives %i pictures, indicator %s', async (picture, count, indicator) => {
    const page = await open({ shop: { picture } })
    expect(page.wrapper.findAll('.shop-home__picture')).toHaveLength(count)
    expect(page.wrapper.find('.shop-home__indicator').exists()).toBe(indicator)
    // The gallery starts at its first picture, hence 1 of 3.
    if (indicator) expect(page.wrapper.find('.shop-home__indicator').text()).toBe('1/3')
  })

  it('a tap on a picture previews the gallery from it', async () => {
    const page = await open({ shop: { picture: '/a.svg,/b.svg' } })
    // The second slide is tapped, so the preview gets the full list with index 1, counted from
    // zero.
    await page.wrapper.findAll('.van-swipe-item')[1].trigger('click')
    expect(page.previews).toEqual([{ urls: ['/a.svg', '/b.svg'], index: 1 }])
  })

  it('folds five coupons to three with 更多, unfolds all with 收起; three coupons have no button', async () => {
    const coupons = ['洗护券', '寄养券', '猫粮券', '美容券', '会员券'].map((name, id) => ({ id, name }))
    const page = await open({ shop: { coupon: coupons } })
    // A function and not a stored list, because each fold or unfold redraws the coupons and they
    // must be queried again.
    const names = () => page.wrapper.findAll('.shop-home__coupon').map((c) => c.text())
    expect(names()).toEqual(['洗护券', '寄养券', '猫粮券'])
    await tap(page, '更多')
    expect(names()).toHaveLength(5)
    await tap(page, '收起')
    expect(names()).toHaveLength(3)

    // Three is exactly FOLDED_COUPONS: folding would hide nothing, so the toggle must not appear
    // at the boundary.
    const three = await open({ shop: { coupon: coupons.slice(0, 3) } })
    expect(three.wrapper.find('.shop-home__coupon-toggle').exists()).toBe(false)
  })

  it('shows two of seven doctors, hides 详情 at comment_count 0 and the review block without reviews', async () => {
    // Seven entries are well above the two the page draws, so the cut is made by the page and not
    // by the data.
    const doctor = Array.from({ length: 7 }, (_, i) => ({ id: i, realname: '医生' + i, intro: '' }))
    const page = await open({ shop: { doctor, comment_count: 0 }, answers: { shopComment: { code: 1, msg: '', data: [] } } })
    expect(page.wrapper.findAll('.doctor-item')).toHaveLength(2)
    expect(page.text()).not.toContain('详情')
    expect(page.text()).not.toContain('用户评论')
  })

  it('opens each full list with the shop id, the owner and shop 1', async () => {
    const page = await open()
    const pushed = push()
    for (const section of ['主治医生', '店铺公益活动', '公益信息', '用户评论', '热门商家']) {
      // Finds each section by its exact title, so the test does not depend on where a section
      // stands on the page. A missing section fails at the next line.
      const block = page.wrapper.findAll('.shop-section').find((s) => s.find('.shop-section__title').text() === section)!
      await block.find('.shop-section__more').trigger('click')
    }
    const query = '?id=1&user_id=1&shop=1'
    // The names are in the order of the titles tapped above: 主治医生 leads to doctorList, 店铺公益活动 to
    // welfare, and so on to 热门商家 and nearbyShop.
    expect(pushed.mock.calls.map(([url]) => url)).toEqual(['doctorList', 'welfare', 'contribution', 'commentList', 'nearbyShop'].map((name) => '/pages/index/nearbyShop/' + name + query))
  })
})

describe('follow and collect', () => {
  // The second tap looks for 已关注, so it also proves that the first one changed the label. The
  // closing onShow fetches the shop again: the flags checked then come from the demo's stored
  // state, 2 after the unfollow and 1 after the collect.
  it('follows then unfollows with type 1 then 2, and the demo keeps it for this user', async () => {
    const page = await open()
    await tap(page, '关注')
    await tap(page, '已关注')
    expect(callsOf(page, 'shopConcern')).toEqual([
      { shop_id: '1', type: '1' },
      { shop_id: '1', type: '2' },
    ])
    await tap(page, '收藏')
    callPageHook(page.page, 'onShow')
    await page.flush()
    expect(page.page.shopData).toMatchObject({ is_concern: 2, is_collect: 1 })
  })

  // Code 0 is a refusal. The flag must change only after a successful answer, so it stays at 2 and
  // the user sees the service's own message.
  it('a refused follow leaves the flag', async () => {
    const page = await open({ answers: { shopConcern: { code: 0, msg: '操作太频繁', data: null } } })
    await tap(page, '关注')
    expect(page.page.shopData.is_concern).toBe(2)
    expect(toasts(page)).toContain('操作太频繁')
  })
})

describe('the fan group', () => {
  // Membership is decided by looking for the shop's group id in the list. The first row puts it
  // second, so a check of the first entry alone would fail.
  it.each([
    ['among the groups', '查看粉丝群', [{ groupid: 'x' }, { groupid: FAN_GROUP }]],
    ['not among them', '加入粉丝群', [{ groupid: 'x' }]],
    ['no groups', '加入粉丝群', []],
  ])('with the fan group %s the button reads %s', async (_label, label, groups) => {
    const page = await open({ groups })
    expect(page.wrapper.find('.shop-home__group').text()).toBe(label)
  })

  // Pins down how overlapping group requests behave: each answer overwrites the result, with no
  // check of which request it belongs to. The later request is answered first with the fan group,
  // giving 查看粉丝群; the earlier one then arrives empty and turns the label back to 加入粉丝群.
  it('the group answer that arrives last decides, whichever was asked first', async () => {
    const page = await open()
    const held: ((groups: { groupid: string }[]) => void)[] = []
    // Replaces the stub from open() once the first load is done and keeps each resolver, so the
    // test chooses the order of the answers.
    vi.spyOn(im.conn, 'getGroup').mockImplementation((() => new Promise((resolve) => held.push((data) => resolve({ data })))) as never)
    callPageHook(page.page, 'onShow')
    await page.flush()
    // One show leads to two group requests, and the order test below needs both of them pending.
    expect(held).toHaveLength(2)
    held[1]([{ groupid: FAN_GROUP }])
    await page.flush()
    expect(page.wrapper.find('.shop-home__group').text()).toBe('查看粉丝群')
    held[0]([])
    await page.flush()
    expect(page.wrapper.find('.shop-home__group').text()).toBe('加入粉丝群')
  })

  // The failure is caught by the page: the membership flag stays false and the error goes to the
  // log, not to the user.
  it('a failed group list is logged and changes nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = await open({ groups: new Error('offline') })
    expect(page.page.isInGroup).toBe(false)
    expect(log).toHaveBeenCalledWith('[shop-home] the group list could not be fetched', expect.any(Error))
  })

  // A 403 with forbidden_op means the user is already a member, so it counts as success and opens
  // the chat. Another failure shows its message after 申请失败： and opens nothing. The answers are
  // functions, so a rejection is created only when joinGroup is called and not while the table is
  // built.
  it.each([
    ['joined', async () => ({}), true],
    ['already a member (forbidden_op)', async () => Promise.reject({ statusCode: 403, data: { error: 'forbidden_op' } }), true],
    ['refused', async () => Promise.reject({ statusCode: 500, message: 'server busy' }), false],
  ])('加入粉丝群 %s', async (_label, answer, opens) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const join = vi.spyOn(im.conn, 'joinGroup').mockImplementation(answer as never)
    const page = await open()
    const pushed = push()
    await tap(page, '加入粉丝群')
    expect(join).toHaveBeenCalledWith({ groupId: FAN_GROUP })
    expect(pushed.mock.calls).toEqual(opens ? [['/pages/message/chatGroup?gid=' + FAN_GROUP + '&sid=1']] : [])
    expect(toasts(page)).toEqual(opens ? [] : ['申请失败：server busy'])
  })

  it('a double tap on "加入粉丝群" joins once and opens the group once', async () => {
    // Assigned when joinGroup is called; until the test calls it, the join stays pending.
    let answer!: () => void
    const join = vi.spyOn(im.conn, 'joinGroup').mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))))
    const page = await open()
    const pushed = push()
    // The element is kept rather than looked up by label for each tap, so both clicks hit the same
    // button while the first join is still unanswered. A repeated tap in that time must not start
    // a second join or a second push.
    const button = page.wrapper.findAll('button').find((b) => b.text() === '加入粉丝群')!
    await button.trigger('click')
    await button.trigger('click')
    answer()
    await page.flush()
    expect(join).toHaveBeenCalledOnce()
    expect(pushed).toHaveBeenCalledOnce()
  })

  it('a shop without a fan group says so, whichever button shows', async () => {
    const join = vi.spyOn(im.conn, 'joinGroup')
    const page = await open({ shop: { easemob_shop_id: '' } })
    await tap(page, '加入粉丝群')
    // Set by hand to bring up the other label, since this shop has no group that a list could
    // match. Both labels must end in the same toast without a join.
    page.page.isInGroup = true
    await page.flush()
    await tap(page, '查看粉丝群')
    expect(toasts(page)).toEqual(['此店铺无粉丝群', '此店铺无粉丝群'])
    expect(join).not.toHaveBeenCalled()
  })
})

describe('booking', () => {
  it('books the chosen day and hour; the demo keeps a pending appointment', async () => {
    const page = await open()
    await tap(page, '预约到店')
    // Read before confirming, to compare the request with the day that was offered at index 1.
    const days = page.page.dateList
    await page.wrapper.findAll('.booking-sheet__day')[1].trigger('click')
    await page.wrapper.findAll('.booking-sheet__slot')[2].trigger('click')
    await tap(page, '确认')
    // Slots run hourly from opening time. The demo shop opens at 9:00, so index 2 is 11:00.
    expect(callsOf(page, 'addShopMake')).toEqual([{ make_day: days[1].date, make_time: '11:00', shop_id: '1' }])
    expect(page.page.popShow).toBe(false)
    expect(toasts(page)).toEqual(['预约成功，请按时到店'])
    // The last stored appointment is the new one. User 3 is the account the page was signed in
    // with, and status 0 marks it as pending.
    expect(appointments(page.demo!.db).at(-1)).toMatchObject({ user_id: 3, shop_id: 1, make_day: days[1].date, make_time: '11:00', status: 0 })
  })

  it('a refused booking keeps the sheet open', async () => {
    const page = await open({ answers: { addShopMake: { code: 0, msg: '该时间已约满', data: null } } })
    await tap(page, '预约到店')
    // No day or slot is tapped first: the starting indexes already point at a valid choice, so the
    // request goes out and its refusal is what the toast shows.
    await tap(page, '确认')
    expect(page.page.popShow).toBe(true)
    expect(toasts(page)).toEqual(['该时间已约满'])
  })

  // Business days and hours are both needed to offer a visit. Missing either one gives the same
  // toast, and the sheet never opens.
  it.each([
    ['no business days', { shop_week: [], time: ['9:00', '18:00'] }],
    ['no hours', { shop_week: ['周一'], week: '周一', time: [] }],
  ])('with %s the sheet stays shut', async (_label, shop) => {
    const page = await open({ shop })
    await tap(page, '预约到店')
    expect(page.page.popShow).toBe(false)
    expect(toasts(page)).toEqual(['此店铺未设置营业时间'])
  })

  it('one time only: the sheet opens with nothing to choose, and 确认 sends nothing', async () => {
    // All seven weekdays are open, so the result does not depend on the day the test runs. The
    // single time is an opening hour without a closing one: enough for the sheet to open, but not
    // for any day or slot, so the check at 确认 has to stop the request.
    const page = await open({ shop: { shop_week: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'], week: '周一,周二,周三,周四,周五,周六,周日', time: ['9:00'] } })
    await tap(page, '预约到店')
    expect(page.page.popShow).toBe(true)
    expect(page.wrapper.findAll('.booking-sheet__day, .booking-sheet__slot')).toHaveLength(0)
    await tap(page, '确认')
    expect(callsOf(page, 'addShopMake')).toEqual([])
    expect(toasts(page)).toEqual(['请选择到店时间'])
  })

  it('keeps the chosen indexes across a reload, and sends nothing when they lie past the new lists', async () => {
    // The answer below is a function that reads this variable at each request, so changing it
    // alters what the next show loads.
    let time = ['8:00', '20:00']
    const everyDay = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
    const page = await open({ answers: { shopInfo: () => ({ code: 1, msg: '', data: { id: 1, shop_week: everyDay, week: everyDay.join(','), time } }) } })
    await tap(page, '预约到店')
    // With hours from 8:00 to 20:00, index 10 is 18:00. After the reload the shop closes at 12:00,
    // which leaves far fewer slots; the index is kept all the same, so confirming must notice that
    // it points at nothing.
    await page.wrapper.findAll('.booking-sheet__slot')[10].trigger('click')
    time = ['8:00', '12:00']
    callPageHook(page.page, 'onShow')
    await page.flush()
    expect(page.page.timeIndex).toBe(10)
    await tap(page, '确认')
    expect(callsOf(page, 'addShopMake')).toEqual([])
    expect(toasts(page)).toEqual(['请选择到店时间'])
  })
})

describe('activity sign-up from the shop home', () => {
  // From the shop home a volunteer call is sent straight away without asking for a name or phone,
  // unlike on the full activity list. The label changes on the same card after the success.
  it('sends only id and type 2 for a volunteer call, toasts the msg and marks the card', async () => {
    const page = await open()
    const card = page.wrapper.findAll('.activity-item').find((c) => c.text().includes('文三路流浪猫夜间投喂'))!
    await card.find('.activity-item__button').trigger('click')
    await page.flush()
    expect(callsOf(page, 'interestApply')).toEqual([{ id: '36', type: '2' }])
    expect(toasts(page)).toEqual(['报名成功'])
    expect(card.find('.activity-item__button').text()).toBe('已报名')
  })

  // The demo refuses this one because invitations are missing. The message goes into the prompt
  // and not into a toast, and the card must not be marked as joined.
  it('a refusal for want of invitations opens the invitation prompt and leaves 报名', async () => {
    const page = await open()
    const card = page.wrapper.findAll('.activity-item').find((c) => c.text().includes('救助猫免费洗护驱虫'))!
    await card.find('.activity-item__button').trigger('click')
    await page.flush()
    expect(callsOf(page, 'interestApply')).toEqual([{ id: '24', type: '1' }])
    // Looked up in the document because the prompt is not expected inside the page's own wrapper.
    expect(document.querySelector('.invite-prompt__text')?.textContent).toBe('参加公益活动需要邀请1人，完成才可以参加哦')
    expect(card.find('.activity-item__button').text()).toBe('报名')
    expect(toasts(page)).toEqual([])
  })
})

describe('calling, chatting and the map', () => {
  // The stub must return a promise, since callNumber attaches a catch to the result. It may be
  // installed after the page opens because platform.phone is read at the time of the call.
  function phone() {
    const makePhoneCall = vi.fn(async () => undefined)
    installPlatform({ phone: { makePhoneCall, openURL: vi.fn() } })
    return makePhoneCall
  }

  it('lists the shop numbers and calls the one chosen once the permission is granted', async () => {
    // The sheet answer 1 is a zero-based index and picks 0571-2. The mobile is given as well, to
    // show that it is ignored while the shop lists numbers.
    const page = await open({ shop: { shop_tel: ['0571-1', '0571-2'], mobile: '0571-9' }, sheetAnswers: [1] })
    const makePhoneCall = phone()
    grantAt(page, 'telPermission')
    await tap(page, '电话')
    expect(page.sheets).toEqual([['0571-1', '0571-2']])
    expect(makePhoneCall.mock.calls).toEqual([['0571-2']])
  })

  it.each([
    ['0571-9', '0571-9', []],
    ['', undefined, ['无在线联系方式']],
  ])('without shop numbers it calls the mobile %j', async (mobile, called, shown) => {
    const page = await open({ shop: { shop_tel: [], mobile } })
    const makePhoneCall = phone()
    // The mobile waits on a different popup ref from the listed numbers, which use telPermission.
    grantAt(page, 'callPermission')
    await tap(page, '电话')
    expect(page.sheets).toEqual([])
    expect(makePhoneCall.mock.calls).toEqual(called ? [[called]] : [])
    expect(toasts(page)).toEqual(shown)
  })

  // The chat address is built from the owner's messaging name. Without one, the page shows the
  // toast and pushes nothing.
  it.each([
    ['mq000001', '/pages/message/chatSingle?uid=mq000001', []],
    ['', undefined, ['无在线联系方式']],
  ])('立即咨询 with the owner %j', async (easemob_username, address, shown) => {
    const page = await open({ shop: { easemob_username } })
    const pushed = push()
    await tap(page, '立即咨询')
    expect(pushed.mock.calls).toEqual(address ? [[address]] : [])
    expect(toasts(page)).toEqual(shown)
  })

  it('opens the map at the shop with numbers for its position', async () => {
    // Must return a promise, because openShopMap chains then on it.
    const openLocation = vi.fn(async () => undefined)
    installPlatform({ map: { chooseLocation: vi.fn(), openLocation } })
    // The latitude is text and the longitude a number, to show that both reach the map as numbers.
    // No address is given, and it is passed on as empty text.
    const page = await open({ shop: { latitude: '30.2795', longitude: 120.1305, shop_name: '橘子宠物生活馆' } })
    await tap(page, '导航')
    expect(openLocation).toHaveBeenCalledWith({ latitude: 30.2795, longitude: 120.1305, name: '橘子宠物生活馆', address: '' })
  })
})
