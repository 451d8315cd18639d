/*
 * Checks the page listing the signed-in user's own diaries: paging, the pictures of a row, the
 * links, deleting, and what remains after a refused call. `openMine` mounts the page on demo data
 * unless a test supplies answers, and `onlyDiary` builds an answer with one diary whose fields the
 * test chooses. Some tests replace `frame.push` with a spy to read addresses, others navigate for
 * real, so the cleanup both unmounts the page and restores mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../../test/harness'
import { tap, toastTitles } from '../../../../test/page-driver'

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  // `frame` is shared by the tests of this file. Without the restore, a stubbed `push` would stay
  // in place, and the later test that really leaves the page and returns would go nowhere.
  vi.restoreAllMocks()
})

async function openMine(options: OpenOptions = {}) {
  opened = await openPage('pages/mine/release/diary', { demo: { signedIn: '13800000001' }, below: ['pages/diary/index'], ...options })
  return opened
}

const call = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const titles = (o: OpenedPage) => o.wrapper.findAll('.my-diaries__title').map((t) => t.text())
const rowPictures = (o: OpenedPage) => o.wrapper.findAll('.my-diaries__row').map((row) => row.findAll('img').map((img) => img.attributes('src')))
/**
 * Only page 1 has a row; later pages are empty, so the list can end. `fields` is spread last and
 * may therefore override the id or title as well.
 */
const onlyDiary = (fields: Record<string, unknown>) => ({ getMyPetDiaryList: (f: Record<string, string>) => ({ code: 1, msg: '', data: f.page === '1' ? [{ id: 9, title: '只有一篇', ...fields }] : [] }) })

describe('my diaries', () => {
  it('lists the user’s diaries from page 1 with their pictures', async () => {
    const o = await openMine()
    expect(call(o, 'getMyPetDiaryList').map((c) => c.fields)).toEqual([{ page: '1', limit: '10' }])
    expect(titles(o)).toEqual(['橘子第一次坐地铁出门', '世纪公园领养日志愿者体验', '周末带橘子去宠物友好咖啡馆'])
    expect(rowPictures(o)[0]).toHaveLength(3)
    expect(o.page.$el.querySelector('.van-nav-bar__title').textContent).toBe('宠物日记')
  })

  it.each([
    ['pictures', { images: ['/oss/a.png', '/oss/b.png'], video: '/oss/v.mp4' }, ['/oss/a.png', '/oss/b.png']],
    ['a still of the video without pictures', { images: [], video: '/oss/v.mp4' }, ['/oss/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast']],
    ['its title alone with neither', { images: [], video: '' }, []],
    ['one text picture, a wrongly typed video', { images: '/oss/x.png', video: null }, ['/oss/x.png']],
  ])('a row shows %s', async (_label, fields, srcs) => {
    const o = await openMine({ answers: onlyDiary(fields) })
    // The outer array stands for the rows, the inner one for the picture addresses of that row.
    // Pictures win over a video: with both given, no still appears. A diary with only '/oss/v.mp4'
    // shows that address with the snapshot query appended.
    expect(rowPictures(o)).toEqual([srcs])
  })

  it('opens the diary from title and pictures, edits it, and publishes a new one', async () => {
    // The stub keeps the diary list on screen, so the four clicks act on the same mounted page and
    // only the addresses are collected.
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    const o = await openMine({ answers: onlyDiary({ images: ['/oss/a.png'] }) })
    await o.wrapper.find('.my-diaries__title').trigger('click')
    await o.wrapper.find('.my-diaries__pictures').trigger('click')
    await tap(o, '编辑')
    await o.wrapper.find('.my-diaries__publish').trigger('click')
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/diary/details?id=9', '/pages/diary/details?id=9', '/pages/diary/release?id=9', '/pages/diary/release'])
  })

  it('deletes after "确认删除？" and loads page 1 again without a toast; cancel does nothing', async () => {
    const o = await openMine({ modalAnswers: [false, true] })
    await tap(o, '删除')
    expect(call(o, 'delDiary')).toEqual([])
    await tap(o, '删除')
    expect(o.modals.map((m) => m.title)).toEqual(['确认删除？', '确认删除？'])
    expect(call(o, 'delDiary').map((c) => c.fields)).toEqual([{ id: '1' }])
    expect(titles(o)).toEqual(['世纪公园领养日志愿者体验', '周末带橘子去宠物友好咖啡馆'])
    // The second request for page 1 follows the confirmed delete. The cancelled one before it
    // caused neither a `delDiary` nor a reload.
    expect(call(o, 'getMyPetDiaryList').map((c) => c.fields.page)).toEqual(['1', '1'])
    expect(toastTitles(o)).toEqual([])
  })

  it('deleting the only diary leaves the empty state', async () => {
    const o = await openMine({ demo: { signedIn: '13700000003' } })
    // The count is taken once before the loop. Reading `titles(o).length` in the condition would
    // compare a rising index with a shrinking list and stop about halfway.
    const before = titles(o).length
    for (let i = 0; i < before; i++) await tap(o, '删除')
    expect(titles(o)).toEqual([])
    expect(o.wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('says 没有更多了 at the end and asks the same page again next time', async () => {
    const o = await openMine()
    await callPageHook(o.page, 'onReachBottom')
    await o.flush()
    await callPageHook(o.page, 'onReachBottom')
    await o.flush()
    // Page 2 is already empty for this user's three diaries, so the number stays at 2 and each
    // scroll produces its own toast.
    expect(call(o, 'getMyPetDiaryList').map((c) => c.fields.page)).toEqual(['1', '2', '2'])
    expect(toastTitles(o)).toEqual(['没有更多了', '没有更多了'])
  })

  it('keeps its list when a call is refused', async () => {
    let refuse = false
    // The list answers normally until `refuse` is set, so the first load succeeds. `delDiary` is
    // refused from the start, and its row must stay.
    const o = await openMine({ answers: { getMyPetDiaryList: (f) => (refuse ? { code: 0, msg: '系统繁忙', data: null } : onlyDiary({}).getMyPetDiaryList(f)), delDiary: { code: 0, msg: '删除失败', data: null } } })
    await tap(o, '删除')
    refuse = true
    // `push` is not stubbed here: the page is really left and shown again while `refuse` is set. A
    // refused load at the return must neither clear the row nor raise an error.
    await frame.push('/pages/diary/tag?tag=x')
    await frame.back()
    await o.flush()
    expect(titles(o)).toEqual(['只有一篇'])
    expect(o.errors).toEqual([])
  })
})
