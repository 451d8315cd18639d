/*
 * Tests the invitation gate of the publish chooser in both places that host it, the chooser page
 * and the popup of the "我的" tab. A case stubs the `releaseControl` quotas, taps a kind and reads
 * which modal appeared and which address was pushed. The shared cases run once per host; the two
 * closing groups cover what differs: the page goes back before it pushes, while the popup stays
 * open. Both `frame` methods are replaced, and `steps` records them in one list so that their
 * order can be compared.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { frame } from '@/frame'
import { openPage, type OpenedPage } from '../../../test/harness'

const gates = (entry: Record<string, unknown>, kind = 2) => {
  // Eight entries that let everything pass, with a single one replaced. The position in the array
  // is the kind's number, which `passPublishGate` takes as index + 1: '日记' stands at index 1 of
  // the grid, so its quota is entry 2, the default here.
  const control: unknown[] = Array.from({ length: 8 }, (_, i) => ({ name: 'k' + i, need_invite_count: 0, invite_count: 0 }))
  control[kind] = { name: '日记', ...entry }
  return { releaseControl: { code: 1, msg: '', data: control } }
}
const HANGZHOU = { latitude: 30.27, longitude: 120.15 }

// The kinds' forms are built elsewhere: what counts is the address asked for, and the order.
let push: MockInstance<typeof frame.push>
let back: MockInstance<typeof frame.back>
let steps: string[]
beforeEach(() => {
  steps = []
  push = vi.spyOn(frame, 'push').mockImplementation(async (url) => {
    steps.push('push ' + url)
    return true
  })
  back = vi.spyOn(frame, 'back').mockImplementation(async () => {
    steps.push('back')
    return true
  })
})

const kindTile = (opened: OpenedPage, title: string) =>
  [...(opened.page.$el as HTMLElement).querySelectorAll<HTMLElement>('.publish-kinds__kind')].find((el) => el.textContent?.trim() === title)!
async function tapKind(opened: OpenedPage, title: string) {
  kindTile(opened, title).click()
  await opened.flush()
}

/** Both hosts of the chooser, opened with the same quotas. */
const hosts = [
  ['the chooser page', (answers: Record<string, unknown>) => openPage('pages/mine/popup', { below: ['pages/mine/feedback'], answers: answers as never })],
  ['the tab popup', async (answers: Record<string, unknown>) => {
    const opened = await openPage('pages/mine/index', { state: { token: 'tok', city_curr: HANGZHOU }, answers: answers as never })
    // Sets the page's own flag instead of tapping the publish button; the flush then lets the
    // popup be drawn before a kind is looked up.
    opened.page.showPublishPop = true
    await opened.flush()
    return opened
  }],
] as const

describe.each(hosts)('%s', (_host, open) => {
  // A kind passes when the needed count is at most the count reached, so 3 of 3 passes and 2 of 3
  // does not. The last two rows hold texts: compared as texts '10' would sort before '9' and give
  // the opposite result, so they pass only if both are turned into numbers.
  it.each([
    ['0 needed', { need_invite_count: 0, invite_count: 0 }, null],
    ['3 of 3', { need_invite_count: 3, invite_count: 3 }, null],
    ['2 of 3', { need_invite_count: 3, invite_count: 2 }, '发布日记需要邀请3人，完成才可以参加哦'],
    ['"10" against "9"', { need_invite_count: '10', invite_count: '9' }, '发布日记需要邀请10人，完成才可以参加哦'],
    ['"9" against "10"', { need_invite_count: '9', invite_count: '10' }, null],
  ])('with %s', async (_label, gate, refusal) => {
    const opened = await open(gates(gate))
    await tapKind(opened, '日记')
    if (refusal === null) {
      expect(opened.modals).toEqual([])
      expect(push.mock.calls.map(([url]) => url)).toEqual(['pages/diary/release'])
    } else {
      expect(opened.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['提示', refusal, '去邀请']])
      // `passPublishGate` pushes the invitation page only after the modal was confirmed, so this
      // address also shows that the dialog was answered with '去邀请'.
      expect(push.mock.calls.map(([url]) => url)).toEqual(['/pages/mine/share'])
      expect(back).not.toHaveBeenCalled()
    }
  })

  it('does nothing while no quotas are held', async () => {
    // Three ways to hold no quota: a refusal with null, an empty text where a list belongs, and an
    // empty list with no entry 2. In all three the gate returns false before any dialog.
    for (const answer of [{ code: 0, msg: '服务繁忙', data: null }, { code: 1, msg: '', data: '' }, { code: 1, msg: '', data: [] }]) {
      const opened = await open({ releaseControl: answer })
      await tapKind(opened, '日记')
      expect(opened.modals).toEqual([])
      expect(push).not.toHaveBeenCalled()
    }
  })
})

describe('pages/mine/popup', () => {
  it('goes back before it pushes a permitted kind, reading the quotas once at load', async () => {
    // Kind 5 is '领养', at index 4 of the grid.
    const opened = await openPage('pages/mine/popup', { below: ['pages/mine/feedback'], answers: gates({ need_invite_count: 0, invite_count: 0 }, 5) as never })
    await tapKind(opened, '领养')
    // Going back has to come first: in the opposite order it would leave the form just pushed
    // rather than the chooser.
    expect(steps).toEqual(['back', 'push pages/index/adopt/release?type=1'])
    expect(opened.calls.filter((c) => c.name === 'releaseControl')).toHaveLength(1)
  })

  it('closes on the close icon and on the empty area, not on a kind', async () => {
    // 5 needed and 0 reached means the tap is refused, and a refused tap must not close the
    // chooser.
    const opened = await openPage('pages/mine/popup', { below: ['pages/mine/feedback'], answers: gates({ need_invite_count: 5, invite_count: 0 }) as never })
    await tapKind(opened, '日记')
    expect(back).not.toHaveBeenCalled()
    ;(opened.page.$el as HTMLElement).querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    ;(opened.page.$el as HTMLElement).click()
    // One back for the icon and one for the empty area. The icon lies inside the root, so a click
    // counted for both would make three.
    expect(back).toHaveBeenCalledTimes(2)
  })
})

describe('pages/mine/index publish popup', () => {
  it('leaves the popup open beneath a pushed form and reads the quotas once per load', async () => {
    // `hosts[1][1]` is the opener of the tab popup, so the page arrives here with the chooser
    // already showing.
    const opened = await hosts[1][1](gates({ need_invite_count: 0, invite_count: 0 }))
    await tapKind(opened, '日记')
    expect(opened.page.showPublishPop).toBe(true)
    const { callPageHook } = await import('@/frame/hooks')
    callPageHook(opened.page, 'onShow')
    await opened.flush()
    expect(opened.calls.filter((c) => c.name === 'releaseControl')).toHaveLength(1)
    // The user is read again at the second show, while the quotas above stay at the single request
    // made when the page was loaded.
    expect(opened.calls.filter((c) => c.name === 'getUserInfo')).toHaveLength(2)
  })
})
