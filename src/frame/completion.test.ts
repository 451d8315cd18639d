/*
 * Runs the delayed go-back and the presence checks against a real navigation stack drawn by the
 * frame host, not against a stub. Four small pages, one of them a tab, are registered with
 * loaders, and every test starts by opening some of them over the tab. Pages and their widgets put
 * their instances into shared records when created, and the tests pass these to frame as a page's
 * own code would pass itself. Results are read as the list of routes left in the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type App, type ComponentPublicInstance } from 'vue'
import { definePage, frame, FrameHost, installHookMerging, setupNavigation } from '@/frame'

// Each page keeps its instance here, and a widget inside it, so tests can act as they would.
const pages: Record<string, ComponentPublicInstance> = {}
const widgets: Record<string, ComponentPublicInstance> = {}

const Widget = defineComponent({
  props: { owner: { type: String, required: true } },
  created() {
    widgets[this.owner] = this
  },
  render: () => h('i'),
})

const page = (name: string) => ({
  default: definePage({
    created() {
      pages[name] = this as ComponentPublicInstance
    },
    render: () => h('div', [name, h(Widget, { owner: name })]),
  }),
})

const names = ['tab/home', 'p/detail', 'p/form', 'p/next']
/**
 * The "tab/" prefix alone decides which row is a tab; the others are plain pages that can be
 * pushed and popped.
 */
const table = names.map((path) => ({ path, window: {}, meta: path.startsWith('tab/') ? { isQuit: true, isTabBar: true } : {} }))

/**
 * Opens the tab first and then each route in turn, awaiting every push, so the stack's order is
 * the order of the arguments. The host is mounted before that, since it draws the pages whose
 * instances the tests need.
 */
async function stack(...routes: string[]) {
  const nav = setupNavigation({
    table,
    loaders: Object.fromEntries(names.map((n) => [n, async () => page(n)])),
    tabBar: { list: [{ pagePath: 'tab/home', text: 'H', iconPath: '', selectedIconPath: '' }] },
    entryPage: 'tab/home',
  })
  mount(FrameHost, { props: { nav }, attachTo: document.body, global: { plugins: [(app: App) => installHookMerging(app)] } })
  await nav.relaunch('tab/home')
  for (const route of routes) await nav.push(route)
  await flushPromises()
  return nav
}

const routes = () => frame.currentPages().map((entry) => entry.route)

afterEach(() => {
  vi.useRealTimers()
})

describe('backFrom', () => {
  it.each([
    ['at once, from the page', 0, 'page'],
    ['after a delay, from the page', 1500, 'page'],
    ['after a delay, from a widget of the page', 1500, 'widget'],
  ] as const)('goes back %s while it is on top', async (_label, delay, from) => {
    vi.useFakeTimers()
    await stack('p/detail', 'p/form')
    frame.backFrom(from === 'page' ? pages['p/form'] : widgets['p/form'], delay)
    await vi.advanceTimersByTimeAsync(delay)
    await frame.settled()
    expect(routes()).toEqual(['tab/home', 'p/detail'])
  })

  it('does nothing when the user went back meanwhile: the page below stays', async () => {
    vi.useFakeTimers()
    await stack('p/detail', 'p/form')
    const form = pages['p/form']
    await frame.back()
    // The page has already left the stack, so no entry is found for it and the call returns
    // without touching p/detail.
    frame.backFrom(form)
    await frame.settled()
    expect(routes()).toEqual(['tab/home', 'p/detail'])
  })

  it('forgets the delayed go-back when its page unloads during the delay', async () => {
    vi.useFakeTimers()
    await stack('p/detail', 'p/form')
    frame.backFrom(pages['p/form'], 1500)
    await frame.back()
    await frame.push('p/next')
    // Runs past the 1500 ms delay, so a timer that had survived the page's departure would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    await frame.settled()
    expect(routes()).toEqual(['tab/home', 'p/detail', 'p/next'])
  })

  it('does not go back from a page that another page now covers', async () => {
    vi.useFakeTimers()
    await stack('p/detail', 'p/form')
    // Being covered does not unload p/form, so its timer stays and does fire; the go-back is
    // refused then because p/next is on top.
    frame.backFrom(pages['p/form'], 1500)
    await frame.push('p/next')
    await vi.advanceTimersByTimeAsync(1500)
    await frame.settled()
    expect(routes()).toEqual(['tab/home', 'p/detail', 'p/form', 'p/next'])
  })

  it('tells whether a page or its widget is still there', async () => {
    await stack('p/detail', 'p/form')
    const form = pages['p/form']
    const widget = widgets['p/form']
    expect([frame.isPresent(form), frame.isPresent(widget), frame.pageOf(widget)?.route]).toEqual([true, true, 'p/form'])
    await frame.back()
    await flushPromises()
    // The widget still has its parent chain, but the page at its end is no longer among the live
    // entries, so pageOf finds nothing.
    expect([frame.isPresent(form), frame.isPresent(widget), frame.pageOf(widget)]).toEqual([false, false, undefined])
  })
})
