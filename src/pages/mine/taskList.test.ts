/*
 * Checks the task centre: three groups of tasks with their progress, reloading at each show, the
 * fading bar and the link to the rules. groups() reduces the page to pairs of heading and task
 * names, which the tests compare as a whole, so order and empty groups count too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { openPage } from '../../../test/harness'

const ROUTE = 'pages/mine/taskList'

afterEach(() => {
  vi.restoreAllMocks()
  // Empties the document body, so nodes left there by one test cannot be found by the next.
  document.body.innerHTML = ''
})

const groups = (page: Awaited<ReturnType<typeof openPage>>) =>
  page.wrapper.findAll('.task-list__group').map((g) => [g.find('.task-list__subtitle').text(), g.findAll('.task-item__name').map((n) => n.text())])

describe('the task centre', () => {
  it('draws the three groups in order; a missing or damaged group keeps its heading without rows', async () => {
    // One sound group, one string and one null where arrays belong. A bad group must cost its own
    // rows and nothing else.
    const page = await openPage(ROUTE, {
      answers: { getTaskList: { code: 1, msg: '', data: { pet: [{ name: '发布日记', number: 1, finish: 0 }], volunteer: 'oops', rule: null } } },
    })
    expect(groups(page)).toEqual([
      ['完成以下任务才能领养宠物的服务', ['发布日记']],
      ['完成以下任务可以申请志愿者服务', []],
      ['完成以下任务可以申请城市版主', []],
    ])
  })

  it('shows new progress at every show', async () => {
    const page = await openPage(ROUTE, { demo: { signedIn: '13900000002' } })
    expect(page.wrapper.find('.task-list__group .task-item__progress').text()).toBe('马上去完成(0/1)')
    // Adds a diary straight in the demo back end under the page's own token. The page hears
    // nothing of it, so the change from 0/1 to 1/1 can come only from the reload at onShow.
    await page.demo!.dispatch({ path: 'api/Diary/addDiary', fields: { title: '第一篇', content: '今天带豆豆散步', location: '上海', images: '' }, files: {}, token: page.state.token, origin: '' })
    callPageHook(page.page, 'onShow')
    await page.flush()
    expect(page.wrapper.find('.task-list__group').text()).toContain('马上去完成(1/1)已完成')
    expect(page.calls.filter((c) => c.name === 'getTaskList')).toHaveLength(2)
  })

  it('draws no rows after a refused first load, fades its green bar in with the scroll and opens the rules', async () => {
    const page = await openPage(ROUTE, { answers: { getTaskList: { code: 0, msg: '网络繁忙', data: null } } })
    expect(groups(page).map(([, rows]) => rows)).toEqual([[], [], []])
    callPageHook(page.page, 'onPageScroll', { scrollTop: 22 })
    // Halfway through the fade: 22 px gives an opacity of 0.5.
    expect(page.page.backgroundColor).toBe('rgba(32, 200, 123, 0.5)')
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await page.wrapper.find('.task-list__rule').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/mine/article?type=1')
  })
})
