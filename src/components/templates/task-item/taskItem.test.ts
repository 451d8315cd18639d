/*
 * Mounts the task list and checks how progress decides between a finished row and one that can be
 * tapped, and where the tap leads. The harness records navigations and modals and answers the
 * modals from a list given at mounting. Tab pages are switched to, other pages are pushed, and
 * charity addresses first ask which activity is meant.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountWidget } from '../../../../test/harness'
import { taskItem } from '.'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Each modal answer is true for the confirm button and false for the cancel button.
 */
const mountList = (list: unknown[], modalAnswers: boolean[] = []) => mountWidget(taskItem, { props: { list }, modalAnswers })

const where = (w: Awaited<ReturnType<typeof mountList>>) => w.navigations.map((n) => n.kind + ' ' + n.route)

describe('taskItem', () => {
  // Text amounts must be compared as numbers: as texts "9" is greater than "10" and "10" less than
  // "2", which would turn both rows round.
  it('draws progress and "去完成" only while fewer were done than asked, as numbers', async () => {
    const w = await mountList([
      { name: '发布日记', number: 5, finish: 2, url: '/pages/diary/index' },
      { name: '邀请好友', number: '10', finish: '9' },
      { name: '完善资料', number: 1, finish: 1, url: '/pages/mine/userInfo' },
      { name: '多做一次', number: '2', finish: '10', url: '/pages/mine/userInfo' },
    ])
    const rows = w.wrapper.findAll('.task-item__row').map((row) => row.text().replace(/\s+/g, ''))
    expect(rows).toEqual(['发布日记马上去完成(2/5)去完成', '邀请好友马上去完成(9/10)去完成', '完善资料马上去完成(1/1)已完成', '多做一次马上去完成(10/2)已完成'])
    // This row does have an address, so the empty list shows that being finished is what stops the
    // tap.
    await w.wrapper.find('.task-item__done').trigger('click')
    await w.flush()
    expect(w.navigations).toEqual([])
  })

  // Confirming leads to the calls page and cancelling to medical care. The charity home raises
  // handleShow as well.
  it.each([
    ['no address', undefined, [], [], false],
    ['the diary tab', '/pages/diary/index', [], ['switchTab pages/diary/index'], false],
    ['the home tab', '/pages/index/index', [], ['switchTab pages/index/index'], false],
    ['another page, pushed as given', '/pages/mine/share', [], ['push pages/mine/share'], false],
    ['the volunteer calls, 活动召集', '/pages/philanthropy/convening', [true], ['push pages/philanthropy/convening'], false],
    ['the volunteer calls, 慈善医疗', '/pages/philanthropy/convening', [false], ['push pages/philanthropy/medicalCare'], false],
    ['the charity home, never opened itself', '/pages/philanthropy/philanthropy', [true], ['push pages/philanthropy/convening'], true],
  ])('去完成 with %s', async (_label, url, answers, expected, raisesShow) => {
    const w = await mountList([{ name: '任务', number: 1, finish: 0, url }], answers)
    await w.wrapper.find('.task-item__go').trigger('click')
    await w.flush()
    expect(where(w)).toEqual(expected)
    expect(w.modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual(
      answers.length ? [['提示', '请选择要参加的活动类型', '活动召集', '慈善医疗']] : [],
    )
    // emitted gives undefined for an event that was never raised, hence the fallback to 0.
    expect(w.wrapper.emitted('handleShow')?.length ?? 0).toBe(raisesShow ? 1 : 0)
  })
})
