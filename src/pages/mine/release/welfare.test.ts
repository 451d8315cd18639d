/*
 * Checks the page with the user's own public welfare items: the links on its three tabs, the
 * invitation quota that guards publishing, deleting, and reloading on the "updateData" event.
 * `welfare` mounts the page, `gate` builds the quota answer and `listCalls` counts list requests,
 * which is how the tests detect a reload. Where only the target address matters, `spyPush` stubs
 * navigation so that the page stays mounted. The cleanup restores that stub, as the last test
 * needs the real `frame`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../../test/harness'

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

async function welfare(options: OpenOptions = {}) {
  opened = await openPage('pages/mine/release/welfare', { demo: { signedIn: '13800000001' }, below: ['pages/mine/callWe'], ...options })
  return opened
}
const spyPush = () => vi.spyOn(frame, 'push').mockResolvedValue(true)
const listCalls = (o: OpenedPage) => o.calls.filter((c) => c.name === 'getUserPublicInterestList')
/**
 * The page reads its quota from index 3 of the answer, so three empty objects pad the array.
 * Passing `undefined` yields an empty array, the case in which the button does nothing.
 */
const gate = (entry: unknown) => ({ releaseControl: { code: 1, msg: '', data: entry === undefined ? [] : [{}, {}, {}, entry] } })
const publish = (o: OpenedPage) => o.wrapper.find('.publish-button')

describe('"公益信息": tabs', () => {
  // The third tab sends type '4', not '3', so the type cannot be derived from the index. Its rows
  // have no detail link to check, marked by `null`, but carry the extra sign-up button.
  it.each([
    [0, '1', '/pages/philanthropy/seekHelpDetail?id=3&type=1&mine=1', '添加项目进展', false],
    [1, '2', '/pages/philanthropy/seekHelpDetail?id=17&type=2&mine=1', '添加捐款使用情况', false],
    [2, '4', null, '添加活动动态', true],
  ])('tab %s lists kind %s, with its detail, edit, progress and sign-up links', async (index, type, detail, progress, signups) => {
    const push = spyPush()
    const o = await welfare()
    // Tab 0 is open from the start, so only the others are clicked.
    if (index) {
      await o.wrapper.findAll('.van-tab')[index].trigger('click')
      await o.flush()
    }
    expect(listCalls(o).at(-1)?.fields).toMatchObject({ type, p: '1' })
    const row = o.wrapper.findAll('.my-welfare__row')[0]
    // Takes the expected id out of the detail address: '…?id=17&type=2&mine=1' gives '17'. The
    // third tab has no such address, so its id is written out.
    const id = detail ? detail.match(/id=(\d+)/)![1] : '34'
    if (detail) {
      await row.find('[role="link"]').trigger('click')
      expect(push).toHaveBeenLastCalledWith(detail)
    }
    const actions = row.findAll('.my-welfare__action')
    // Fixes the order of the buttons, which the clicks below rely on: index 0 edits, 2 adds
    // progress and 3 opens the sign-ups.
    expect(actions.map((a) => a.text())).toEqual(['编辑', '删除', progress, ...(signups ? ['查看报名人数'] : [])])
    await actions[0].trigger('click')
    expect(push).toHaveBeenLastCalledWith(`/pages/philanthropy/release?type=${type}&id=${id}`)
    await actions[2].trigger('click')
    expect(push).toHaveBeenLastCalledWith(`/pages/mine/addDynamic?type=${type}&id=${id}`)
    if (signups) {
      await actions[3].trigger('click')
      expect(push).toHaveBeenLastCalledWith('/pages/mine/release/welfareUser?id=34')
    }
    expect(o.wrapper.findAll('.van-tab')).toHaveLength(3)
  })
})

describe('"公益信息": the publish gate', () => {
  // The quota may arrive as text and must be compared as numbers. As strings, "9" sorts after
  // "10", so 9 invitations would pass a quota of 10. Equal values, 3 of 3, are enough to publish.
  it.each([
    ['no entry 3', undefined, null, null],
    ['no need', { name: '公益', need_invite_count: 0, invite_count: 0 }, null, '/pages/philanthropy/release?type=1'],
    ['enough invitations', { name: '公益', need_invite_count: '3', invite_count: '3' }, null, '/pages/philanthropy/release?type=1'],
    ['texts compared as integers', { name: '公益', need_invite_count: '3', invite_count: '2' }, '发布公益活动需要邀请3人，完成才可以参加哦', '/pages/mine/share'],
    ['"10" against "9"', { name: '公益', need_invite_count: '10', invite_count: '9' }, '发布公益活动需要邀请10人，完成才可以参加哦', '/pages/mine/share'],
  ])('%s', async (_case, entry, modal, address) => {
    const push = spyPush()
    const o = await welfare({ answers: gate(entry) })
    await publish(o).trigger('click')
    await o.flush()
    expect(o.modals.map((m) => m.content)).toEqual(modal ? [modal] : [])
    // Exactly one address is expected: the form when the quota is met, the share page after the
    // modal when it is not, and none without a quota entry.
    expect(push.mock.calls.map(([url]) => url)).toEqual(address ? [address] : [])
  })

  it('is idle until the quota arrives', async () => {
    const push = spyPush()
    let answer: (value: unknown) => void = () => undefined
    // The quota request is held open by keeping its `resolve` in `answer`. A click in the meantime
    // must neither navigate nor be remembered; only the click after the answer opens the form.
    const o = await welfare({ answers: { releaseControl: () => new Promise((resolve) => (answer = resolve as typeof answer)) as never } })
    await publish(o).trigger('click')
    expect(push).not.toHaveBeenCalled()
    answer({ code: 1, msg: '', data: [{}, {}, {}, { name: '公益', need_invite_count: 0, invite_count: 0 }] })
    await o.flush()
    await publish(o).trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/philanthropy/release?type=1')
  })
})

describe('"公益信息": deleting', () => {
  // The columns are the modal answers, the reply to `delInterest`, the expected toasts and the
  // number of list requests. Only a successful delete reloads, hence 2 there and 1 elsewhere. A
  // refusal without a message falls back to '删除失败'.
  it.each([
    ['confirmed and done', [true], { code: 1, msg: '删除成功', data: null }, ['删除成功'], 2],
    ['cancelled', [false], null, [], 1],
    ['refused with a message: shown once, by the client', [true], { code: 0, msg: '该信息已有人捐款，不能删除', data: null }, ['该信息已有人捐款，不能删除'], 1],
    ['refused without one', [true], { code: 0, msg: '', data: null }, ['删除失败'], 1],
  ])('%s', async (_case, modalAnswers, answer, toasts, lists) => {
    const o = await welfare({ modalAnswers, answers: answer ? { delInterest: answer } : {} })
    await o.wrapper.findAll('.my-welfare__action')[1].trigger('click')
    await o.flush()
    expect(o.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定删除吗？']])
    // A `null` answer marks the cancelled case, where no delete request may be sent.
    expect(o.calls.filter((c) => c.name === 'delInterest').map((c) => c.fields)).toEqual(answer ? [{ id: '3' }] : [])
    expect(o.toasts.map((t) => t.title)).toEqual(toasts)
    expect(listCalls(o)).toHaveLength(lists)
  })

  it('the demo back end removes the item from the list', async () => {
    const o = await welfare()
    await o.wrapper.findAll('.my-welfare__action')[1].trigger('click')
    await o.flush()
    expect(o.wrapper.findAll('.my-welfare__row')).toHaveLength(1)
  })
})

describe('"公益信息": "updateData"', () => {
  it('one save reloads the list once however often the page was shown, and never after it is gone', async () => {
    const o = await welfare()
    for (let i = 0; i < 3; i++) callPageHook(o.page, 'onShow')
    await o.flush()
    // One quota request from opening plus three from the repeated shows, so the quota is refreshed
    // at each show although the list is not.
    expect(o.calls.filter((c) => c.name === 'releaseControl')).toHaveLength(4)
    frame.events.emit('updateData')
    await o.flush()
    // If each show added another listener, this single event would cause several reloads. The
    // count rises only from 1 to 2, and the next event makes it 3, so the listener also outlives
    // its first use.
    expect(listCalls(o)).toHaveLength(2)
    frame.events.emit('updateData')
    await o.flush()
    expect(listCalls(o)).toHaveLength(3)
    await frame.back()
    await o.flush()
    frame.events.emit('updateData')
    await o.flush()
    // After `back` the page is gone, and the event must find no listener left: the count stays at
    // 3 and no error is recorded.
    expect(listCalls(o)).toHaveLength(3)
    expect(o.errors).toEqual([])
  })
})
