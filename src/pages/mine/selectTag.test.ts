/*
 * Checks the page where a user picks pet kinds: loading the tiles, toggling them, saving the
 * choice or skipping it. openTags() opens the page on scripted answers with frame.switchTab
 * stubbed, and hands back small readers for the tiles, the confirm button and the count. Tests
 * that depend on the delay before leaving fake setTimeout after the page has opened. The last
 * block runs the same path against the demo back end and looks at the stored user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import placeholder from '@/static/placeholder-pet.svg'
import { openPage } from '../../../test/harness'

/**
 * One kind for each state of the picture: an address, an empty string and no image key at all. The
 * last two must both end up with the placeholder.
 */
const kinds = [
  { id: 1, name: '猫猫', image: '/oss/cat.png' },
  { id: 2, name: '狗狗', image: '' },
  { id: 3, name: '兔兔' },
]

/**
 * A given answers object replaces the default entirely, so a test that adds setUserTags has to
 * supply pet_classify again or it would have no tiles to tap.
 */
async function openTags(answers: Record<string, unknown> = { pet_classify: { code: 1, msg: '', data: kinds } }) {
  // The stub records the address and does not navigate, so the page stays mounted and can still be
  // inspected after it has asked to leave.
  const switched = vi.spyOn(frame, 'switchTab').mockResolvedValue(true)
  const opened = await openPage('pages/mine/selectTag', { answers: answers as never })
  // These are functions, not stored wrappers: each call reads the current DOM, which changes with
  // every tap on a tile.
  const tiles = () => opened.wrapper.findAll('.select-tag__tile')
  const confirm = () => opened.wrapper.find('.select-tag__foot button')
  const count = () => opened.wrapper.find('.select-tag__count').text()
  return { opened, switched, tiles, confirm, count }
}

// Runs even when an assertion fails midway, so a faked setTimeout does not carry over into the
// next test.
afterEach(() => vi.useRealTimers())

describe('pages/mine/selectTag', () => {
  it('asks pet_classify with no fields and draws the kinds in order, with the placeholder where a kind has no picture', async () => {
    const { opened, tiles, confirm, count } = await openTags()
    expect(opened.calls.map((call) => [call.name, call.fields])).toEqual([['pet_classify', {}]])
    expect(tiles().map((tile) => tile.text())).toEqual(['猫猫', '狗狗', '兔兔'])
    expect(tiles().map((tile) => tile.find('img').attributes('src'))).toEqual(['/oss/cat.png', placeholder, placeholder])
    expect(count()).toBe('已选择 0 项标签')
    expect(confirm().attributes('disabled')).toBeDefined()
  })

  // Three answers that give no usable list: success with null, success with an object where an
  // array is expected, and a refusal. Each must leave the page usable, with 跳过 as the way on.
  it.each([
    ['no data', { code: 1, msg: '', data: null }],
    ['data that is no list', { code: 1, msg: '', data: { id: 1 } }],
    ['a refusal', { code: 0, msg: '服务繁忙', data: null }],
  ])('with %s shows no tiles and a disabled 确定; 跳过 still leads on', async (_label, answer) => {
    const { tiles, confirm, switched, opened } = await openTags({ pet_classify: answer })
    expect(tiles()).toHaveLength(0)
    expect(confirm().attributes('disabled')).toBeDefined()
    await opened.wrapper.find('.van-nav-bar__right button').trigger('click')
    expect(switched).toHaveBeenCalledWith('/pages/index/index')
    // pet_classify is still the one call made, so skipping saved no tags.
    expect(opened.calls.map((call) => call.name)).toEqual(['pet_classify'])
  })

  it('selecting and deselecting a tile brings the count back to 0 and disables 确定', async () => {
    const { opened, tiles, confirm, count } = await openTags()
    await tiles()[1].trigger('click')
    expect(count()).toBe('已选择 1 项标签')
    // A missing attribute reads as undefined, which here means that the button is enabled.
    expect(confirm().attributes('disabled')).toBeUndefined()
    expect(tiles()[1].classes()).toContain('select-tag__tile--selected')
    await tiles()[1].trigger('click')
    await opened.flush()
    expect(count()).toBe('已选择 0 项标签')
    expect(confirm().attributes('disabled')).toBeDefined()
  })

  it('sends the chosen ids in tile order, toasts msg and switches to the home tab 100 ms later', async () => {
    const { opened, tiles, confirm, switched } = await openTags({ pet_classify: { code: 1, msg: '', data: kinds }, setUserTags: { code: 1, msg: '标签设置成功', data: null } })
    // Faked after openPage so that loading runs on real time, and limited to setTimeout because
    // the delay before the switch is what the test steps through.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The third tile is tapped before the first, yet the ids go out as '1,3': the order follows
    // the tiles, not the taps.
    await tiles()[2].trigger('click')
    await tiles()[0].trigger('click')
    await confirm().trigger('click')
    // A second press with no flush after the first one. The expectation below allows a single
    // setUserTags call, so a press while saving is under way must not send again.
    await confirm().trigger('click')
    await opened.flush()
    expect(opened.calls.filter((call) => call.name === 'setUserTags').map((call) => call.fields)).toEqual([{ tags: '1,3' }])
    expect(opened.toasts.map((toast) => toast.title)).toEqual(['标签设置成功'])
    // Stepping 99 ms and then 1 ms pins the delay from both sides: nothing at 99, the switch at
    // 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(switched).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switched).toHaveBeenCalledWith('/pages/index/index')
  })

  // The last column tells whether the page asks for the home tab afterwards. Success without a msg
  // still needs a toast, so the page supplies 设置成功 itself.
  it.each([
    ['an empty msg shows 设置成功', { code: 1, msg: '', data: null }, ['设置成功'], true],
    ['a refusal keeps the page (the client shows its msg)', { code: 0, msg: '请选择标签', data: null }, ['请选择标签'], false],
  ])('%s', async (_label, answer, toasts, leaves) => {
    const { opened, tiles, confirm, switched } = await openTags({ pet_classify: { code: 1, msg: '', data: kinds }, setUserTags: answer })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tiles()[0].trigger('click')
    await confirm().trigger('click')
    await opened.flush()
    // The full delay passes in the refused case too, so a missing switch means that none was
    // scheduled and not that the test looked too early.
    await vi.advanceTimersByTimeAsync(100)
    expect(opened.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(switched.mock.calls.length > 0).toBe(leaves)
    // Holds in both cases, because the stubbed switchTab leaves the route as it was.
    expect(opened.route).toBe('pages/mine/selectTag')
  })

  it('跳过 switches to the home tab at once and sends nothing', async () => {
    const { opened, switched } = await openTags()
    await opened.wrapper.find('.van-nav-bar__right button').trigger('click')
    expect(switched).toHaveBeenCalledWith('/pages/index/index')
    expect(opened.calls.map((call) => call.name)).toEqual(['pet_classify'])
    // The bar has no back arrow on this page.
    expect(opened.wrapper.find('.van-nav-bar__arrow').exists()).toBe(false)
  })
})

describe('pages/mine/selectTag against the demo back end', () => {
  it('draws the demo kinds and saves the chosen ones on the signed-in user', async () => {
    vi.spyOn(frame, 'switchTab').mockResolvedValue(true)
    const opened = await openPage('pages/mine/selectTag', { demo: { signedIn: '13900000002' } })
    const tiles = opened.wrapper.findAll('.select-tag__tile')
    expect(tiles.slice(0, 2).map((tile) => tile.text())).toEqual(['猫猫', '狗狗'])
    await tiles[1].trigger('click')
    await opened.wrapper.find('.select-tag__foot button').trigger('click')
    await opened.flush()
    expect(opened.toasts.map((toast) => toast.title)).toEqual(['标签设置成功'])
    // Reads the stored record and not the page: the tapped second tile ends up as the string '2'
    // in the user's tags.
    expect(opened.demo!.db.users.find((user) => user.mobile === '13900000002')?.tags).toBe('2')
  })
})
