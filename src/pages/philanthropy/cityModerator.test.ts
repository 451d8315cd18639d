/*
 * Drives the city moderator's home page through the test harness, with either the demo back end's
 * data or a canned `moderatorIndex` answer. Each test opens the page, acts on it by taps, page
 * hooks or emitted events, then reads the recorded calls, the drawn text and the navigations. The
 * page under test sits in the shared `opened` variable, so the hook after each test can unmount
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { tap } from '../../../test/page-driver'

let opened: OpenedPage | undefined
afterEach(() => opened?.unmount())

/**
 * The default applies only when no argument is given: a test that passes just `answers` opens the
 * page without the signed-in demo account. The page placed below stays unless the options name
 * another.
 */
const openHome = async (options: OpenOptions = { demo: { signedIn: '13700000003' } }) =>
  (opened = await openPage('pages/philanthropy/cityModerator', { below: ['pages/mine/setting'], ...options }))
const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const index = (moderatorInfo: unknown, list: unknown[] = []) => ({ moderatorIndex: { code: 1, msg: '', data: { moderatorInfo, list } } })

describe('city moderator home', () => {
  it('reloads at every show and pull-down; tiles and rows carry the record’s city', async () => {
    const o = await openHome()
    expect(calls(o, 'moderatorIndex')).toHaveLength(1)
    expect(o.text()).toContain('上海救助站医疗物资募捐')
    callPageHook(o.page, 'onShow')
    await o.flush()
    o.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await o.flush()
    // One load from opening, one from the `onShow` hook and one from the pull-down make three.
    expect(calls(o, 'moderatorIndex')).toHaveLength(3)
    await tap(o, '点击进入')
    expect(o.route).toBe('pages/philanthropy/cityModeratorExamine')
    expect(o.navigations.at(-1)!.query).toEqual({ urban: '上海市' })
  })

  it('draws a card only for an approved project, and the buttons by their flags alone', async () => {
    const o = await openHome({
      answers: index({ urban: '上海市' }, [
        { id: 1, title: '审核中的项目', status: 0, money: '500.00', is_finish: 1, is_pass: 1 },
        { id: 2, title: '已通过的项目', status: 1, money: '800.00', is_finish: 0, is_pass: 0 },
        { id: 3, title: '可用善款的项目', status: '1', money: '900.00', is_finish: 1, is_pass: 0 },
        // Flags that arrive as texts: "0" is unset like 0.
        { id: 4, title: '文字标记的项目', status: 1, money: '100.00', is_finish: '0', is_pass: '1' },
      ]),
    })
    const blocks = o.wrapper.findAll('.moderator-home__project')
    // Neither button label contains "项目", so the first value tells whether the card with its title
    // was drawn. Project 1 has status 0 and no card, yet keeps both buttons because both flags are
    // 1.
    expect(blocks.map((b) => [b.text().includes('项目'), b.findAll('button').map((x) => x.text())])).toEqual([
      [false, ['申请使用公益金额', '添加善款使用详情']],
      [true, []],
      [true, ['申请使用公益金额']],
      [true, ['添加善款使用详情']],
    ])
    await blocks[0].findAll('button')[0].trigger('click')
    await o.flush()
    expect(o.route).toBe('pages/philanthropy/cityUseDonation')
    // The id 1 arrives as the text "1", and the money keeps its two decimals as sent.
    expect(o.navigations.at(-1)!.query).toEqual({ pid: '1', money: '500.00' })
  })

  // gender as the back end sends it, the tag shown
  it.each([
    ['女', '女'],
    [1, '男'],
    [0, '女'],
    ['', ''],
    [null, ''],
  ])('gender %o shows the tag "%s"; the moderator\'s own number shows in full', async (gender, tag) => {
    const o = await openHome({ answers: index({ name: '阿福爱喵', gender, age: 28, mobile: '13700000003', urban: '上海市' }) })
    const tags = o.wrapper.findAll('.moderator-home__tag').map((t) => t.text())
    // An unknown gender leaves an empty first tag instead of removing it, so the list has three
    // entries in every case.
    expect(tags).toEqual([tag, '28', '13700000003'])
    expect(o.text()).not.toContain('gender')
  })

  it('a refusal keeps the screen; before any answer the entries carry an empty city', async () => {
    const o = await openHome({ answers: { moderatorIndex: { code: 0, msg: '您还不是城市版主', data: null } } })
    // The refusal carries `data: null`, which the page must take without raising an error.
    expect(o.errors).toEqual([])
    await tap(o, '添加志愿者')
    expect(o.navigations.at(-1)).toMatchObject({ route: 'pages/philanthropy/cityVolunteerAdd', query: { urban: '' } })
  })
})
