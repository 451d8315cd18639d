/*
 * Drives the mounted marquee with fake timers and reads its inner state after exact delays. The
 * strip holds the rows plus a repeat of the first ones, which lets the margin run past the last
 * row before it returns to 0. One wrapper is shared by the helpers and the cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import maoScroll from './maoScroll.vue'

let wrapper: VueWrapper | undefined
beforeEach(() => void vi.useFakeTimers())
// Unmounting comes first, while the fake clock that holds the component's timers is still
// installed.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ title: `问题${from + i}` }))
const state = () => wrapper!.vm as unknown as { marginTop: number; anmate: boolean; showLine: number; strip: { title: string }[] }

function mountMarquee(data: Record<string, unknown>[], props: Record<string, unknown> = {}) {
  wrapper = mount(maoScroll, { props: { data, ...props }, slots: { default: '<template #default="{ line }">{{ line.title }}</template>' } })
  return state()
}

describe('maoScroll', () => {
  it('repeats the first rows at the end of the strip and shows at most showNum of them', async () => {
    expect(mountMarquee(rows(10)).strip.map((r) => r.title).slice(8)).toEqual(['问题9', '问题10', '问题1', '问题2', '问题3'])
    expect(state().showLine).toBe(3)
    // The next mount overwrites the shared wrapper, so the cleanup would never reach this one.
    wrapper!.unmount()
    expect(mountMarquee(rows(2)).showLine).toBe(2)
    await nextTick()
    // Two visible rows at 60px make 120px.
    expect(wrapper!.find('.mao-scroll').attributes('style')).toContain('height: 120px')
  })

  it('steps 3200 ms after mounting, then every 1200 ms, and jumps back after the repeat of the first row', () => {
    const s = mountMarquee(rows(10))
    vi.advanceTimersByTime(3199)
    expect(s.marginTop).toBe(0)
    vi.advanceTimersByTime(1)
    expect(s.marginTop).toBe(60)
    // The first step gave 60, and eight more of 60 give 540; the tenth reaches 600, the height of
    // all ten rows.
    vi.advanceTimersByTime(1200 * 8)
    expect(s.marginTop).toBe(540)
    vi.advanceTimersByTime(1200)
    // The repeat of the first question at the top.
    expect([s.marginTop, s.anmate]).toEqual([600, true])
    vi.advanceTimersByTime(1200)
    // The jump to 0 runs with the animation flag off and takes a tick of its own; the flag is on
    // again at the next step.
    expect([s.marginTop, s.anmate]).toEqual([0, false])
    vi.advanceTimersByTime(1200)
    expect([s.marginTop, s.anmate]).toEqual([60, true])
  })

  it('keeps one cycle when the rows change, and draws the new rows', async () => {
    const s = mountMarquee(rows(10))
    vi.advanceTimersByTime(3200)
    await wrapper!.setProps({ data: rows(4, 20) })
    await nextTick()
    expect(s.strip.map((r) => r.title)).toEqual(['问题20', '问题21', '问题22', '问题23', '问题20', '问题21', '问题22'])
    // The margin goes on from 60 to 120, so new rows neither reset the position nor start the
    // initial delay again.
    vi.advanceTimersByTime(1200)
    expect(s.marginTop).toBe(120)
  })

  it('stops stepping once destroyed', () => {
    mountMarquee(rows(5), { animation: 0 })
    wrapper!.unmount()
    // Cleared so that the cleanup does not unmount the same wrapper twice.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
