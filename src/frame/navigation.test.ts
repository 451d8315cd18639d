/* eslint-disable vue/one-component-per-file -- the small widgets the pages under test draw */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, onUnmounted, ref, type App } from 'vue'
import { definePage, FrameHost, installHookMerging, keptAcrossRedraw, setupNavigation } from '@/frame'

/**
 * Shared by the page and widget definitions below. They push to this one array, so it is emptied
 * in place with `length = 0` and never replaced.
 */
const log: string[] = []

/**
 * Builds a fresh page definition whose hooks only write `<name>.<hook>` to `log`, so a test can
 * compare the whole order across pages as plain strings.
 */
function fakePage(name: string) {
  return {
    default: definePage({
      render: () => h('div', { class: 'fake' }, name),
      onLoad(query: Record<string, string>) {
        // The query's `n` is added only when it has a value: `/p/one?n=1` logs `p/one.onLoad:1`,
        // while `p/two` logs plain `p/two.onLoad`.
        log.push(`${name}.onLoad${query.n ? ':' + query.n : ''}`)
      },
      onShow() {
        log.push(`${name}.onShow`)
      },
      onReady() {
        log.push(`${name}.onReady`)
      },
      onHide() {
        log.push(`${name}.onHide`)
      },
      onUnload() {
        log.push(`${name}.onUnload`)
      },
    }),
  }
}

const names = ['tab/a', 'tab/b', 'p/one', 'p/two', 'p/three', 'p/overlay']
/**
 * The meta decides what `back` does on a lone page: `isQuit` on the tab rows makes it return
 * false, while a `p/` page without it falls back to the entry tab.
 */
const table = names.map((path) => ({ path, window: path === 'p/overlay' ? { transparent: true } : {}, meta: path.startsWith('tab/') ? { isQuit: true, isTabBar: true } : {} }))
// Added to the table but not to `names`, so the loaders built below have no entry for it: a route
// with a row and no page file.
table.push({ path: 'p/nofile', window: {}, meta: {} })
const loaders = Object.fromEntries(names.map((n) => [n, async () => fakePage(n)]))

/**
 * Opens `first` through `relaunch` and then drops what was logged, so a test sees only the hooks
 * of its own steps. `first` becomes the sole entry of the stack, whether it is a tab or an
 * ordinary page.
 */
async function start(first = 'tab/a') {
  log.length = 0
  const nav = setupNavigation({
    table,
    loaders,
    tabBar: { list: [{ pagePath: 'tab/a', text: 'A', iconPath: '', selectedIconPath: '' }, { pagePath: 'tab/b', text: 'B', iconPath: '', selectedIconPath: '' }] },
    entryPage: 'tab/a',
  })
  const wrapper = mount(FrameHost, { props: { nav }, attachTo: document.body, global: { plugins: [(app: App) => installHookMerging(app)] } })
  await nav.relaunch(first)
  await flushPromises()
  log.length = 0
  return { nav, wrapper }
}

/**
 * Runs one navigation and returns just the hooks it caused. The flush lets hooks that run while
 * mounting reach the log, and the copy is needed because `log` is then emptied in place.
 */
async function step(run: () => Promise<unknown>) {
  await run()
  await flushPromises()
  const out = [...log]
  log.length = 0
  return out
}

describe('navigation hooks', () => {
  it('calls the hooks in phone-frame order for every kind of step', async () => {
    const { nav } = await start()
    // The leading slash and the query are no part of the route, so the hooks and the stack know
    // this page as `p/one`.
    expect(await step(() => nav.push('/p/one?n=1'))).toEqual(['tab/a.onHide', 'p/one.onLoad:1', 'p/one.onShow', 'p/one.onReady'])
    expect(await step(() => nav.push('p/two'))).toEqual(['p/one.onHide', 'p/two.onLoad', 'p/two.onShow', 'p/two.onReady'])
    // A redirect replaces the top page, so `p/two` unloads instead of hiding, and `p/one` below
    // hears nothing because it never comes into view.
    expect(await step(() => nav.redirect('p/three'))).toEqual(['p/two.onUnload', 'p/three.onLoad', 'p/three.onShow', 'p/three.onReady'])
    expect(await step(() => nav.back(1))).toEqual(['p/three.onUnload', 'p/one.onShow'])
    // The stack is `tab/a`, `p/one` here. `tab/a` leaves it without a second onHide, since it was
    // already hidden when `p/one` was pushed; only the page on top at the switch can hear onHide.
    expect(await step(() => nav.switchTab('tab/b'))).toEqual(['p/one.onUnload', 'tab/b.onLoad', 'tab/b.onShow', 'tab/b.onReady'])
    // The first tab stayed alive: switching back only shows it.
    expect(await step(() => nav.switchTab('/tab/a'))).toEqual(['tab/b.onHide', 'tab/a.onShow'])
    // Relaunch ends the tabs that are off the stack too. `tab/a` is popped from the stack first,
    // then the tabs still alive are unloaded, which gives the order a, b.
    expect(await step(() => nav.relaunch('p/two'))).toEqual(['tab/a.onUnload', 'tab/b.onUnload', 'p/two.onLoad', 'p/two.onShow', 'p/two.onReady'])
    expect(nav.stack.map((e) => e.route)).toEqual(['p/two'])
  })

  it('goes back several pages at once and never below the first', async () => {
    const { nav } = await start()
    await nav.push('p/one')
    await nav.push('p/two')
    await nav.push('p/three')
    await flushPromises()
    log.length = 0
    // Pages unload from the top down, and only the page landed on hears onShow; `p/two` is passed
    // over without being shown.
    expect(await step(() => nav.back(2))).toEqual(['p/three.onUnload', 'p/two.onUnload', 'p/one.onShow'])
    // The count is cut to the pages that lie above the first: with two entries left, `back(9)`
    // takes min(9, 1) = 1 step.
    expect(await step(() => nav.back(9))).toEqual(['p/one.onUnload', 'tab/a.onShow'])
    // A tab page where back leaves the app: nothing happens.
    expect(await step(() => nav.back(1))).toEqual([])
    expect(nav.topRoute()).toBe('tab/a')
  })

  it('lands on the entry tab when a linked page has nothing below it', async () => {
    const { nav } = await start('p/one')
    // `p/one` is alone and has no `isQuit`, so `back` turns into a switch to the entry tab. That
    // tab was not opened before, hence its full onLoad, onShow, onReady.
    expect(await step(() => nav.back(1))).toEqual(['p/one.onUnload', 'tab/a.onLoad', 'tab/a.onShow', 'tab/a.onReady'])
  })

  it('pushes nothing for an address without a page file, and logs it', async () => {
    const { nav } = await start()
    const errors: unknown[] = []
    const original = console.error
    // Keeps just the message of each call, without the error object that may follow it. The
    // `finally` puts the real function back even when an expectation throws.
    console.error = (...args: unknown[]) => void errors.push(args[0])
    try {
      // This route has a row but no loader, and the next one has no row at all. Both fail in
      // `load`, which runs before the current page is told to hide, so the hook log stays empty.
      expect(await nav.push('/p/nofile')).toBe(false)
      expect(await nav.push('/pages/unknown/page')).toBe(false)
    } finally {
      console.error = original
    }
    expect(nav.topRoute()).toBe('tab/a')
    expect(errors).toHaveLength(2)
    expect(log).toEqual([])
  })

  it('keeps the page below a transparent page visible, and hides it under an ordinary one', async () => {
    const { nav, wrapper } = await start()
    await nav.push('p/overlay')
    await flushPromises()
    // Covered pages keep their shell in the document and are hidden by inline `display: none`, so
    // counting the shells would not tell which pages are on screen.
    const shown = () => wrapper.findAll('.mq-page').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-route'))
    expect(shown()).toEqual(['tab/a', 'p/overlay'])
    await nav.push('p/one')
    await flushPromises()
    // The walk down from the top stops at the first page that is not transparent. `p/one` is such
    // a page, so the overlay and the tab both disappear.
    expect(shown()).toEqual(['p/one'])
  })

  it('runs steps in the order they were asked for', async () => {
    const { nav } = await start()
    // None of the three calls is awaited, so the order rests on the queue alone: the stack goes a,
    // then a and one, then a, then a and two. A `back` that ran before the first push had finished
    // would find only the tab and do nothing.
    void nav.push('p/one')
    void nav.back(1)
    void nav.push('p/two')
    await nav.settled()
    await flushPromises()
    expect(nav.stack.map((e) => e.route)).toEqual(['tab/a', 'p/two'])
  })
})

describe('pages loaded after the first', () => {
  const tabBar = { list: [{ pagePath: 'tab/a', text: 'A', iconPath: '', selectedIconPath: '' }] }

  // Gives the navigation a loader for `tab/a` alone and leaves the first `relaunch` to the test,
  // so the test can check that opening that page fetches nothing.
  function startWithLaterLoaders(fetchLater: () => Promise<Record<string, () => Promise<unknown>>>) {
    const asked: string[] = []
    const nav = setupNavigation({
      table,
      loaders: { 'tab/a': loaders['tab/a'] },
      laterLoaders: async () => {
        // Noted before the fetch is awaited, so a fetch that fails is counted as well.
        asked.push('later')
        return (await fetchLater()) as typeof loaders
      },
      tabBar,
      entryPage: 'tab/a',
    })
    mount(FrameHost, { props: { nav }, attachTo: document.body, global: { plugins: [(app: App) => installHookMerging(app)] } })
    return { nav, asked }
  }

  it('opens the first page without the later loaders, fetches them once for the others', async () => {
    const { nav, asked } = startWithLaterLoaders(async () => loaders)
    expect(await nav.relaunch('tab/a')).toBe(true)
    expect(asked).toEqual([])
    expect(await nav.push('p/one')).toBe(true)
    // The push of `p/one` has already fetched the loaders, so preloading reuses that kept promise
    // and `asked` stays at one entry.
    await nav.preloadLaterLoaders()
    expect(await nav.push('p/two')).toBe(true)
    expect(nav.stack.map((e) => e.route)).toEqual(['tab/a', 'p/one', 'p/two'])
    expect(asked).toEqual(['later'])
  })

  it('tries the fetch again at the next page after it failed, and reports it', async () => {
    let fail = true
    const { nav, asked } = startWithLaterLoaders(async () => {
      // `fail` is read at each call, so flipping it later changes the outcome of the next fetch on
      // the same navigation.
      if (fail) throw new Error('offline')
      return loaders
    })
    const errors: unknown[] = []
    const original = console.error
    console.error = (...args: unknown[]) => void errors.push(args[0])
    try {
      await nav.relaunch('tab/a')
      expect(await nav.push('p/one')).toBe(false)
      fail = false
      expect(await nav.push('p/one')).toBe(true)
    } finally {
      console.error = original
    }
    expect(asked).toEqual(['later', 'later'])
    // Both messages come from the first push: the failed fetch answers with an empty set of
    // loaders, and the page then counts as not found. The second push adds none.
    expect(errors.map(String)).toEqual(['[frame] the page loaders could not be fetched', '[frame] page "p/one" is not found'])
  })
})

describe('rows of the page table fetched after the first page', () => {
  const tabBar = { list: [{ pagePath: 'tab/a', text: 'A', iconPath: '', selectedIconPath: '' }] }

  it("draws a page by its own row, whether it came first or later; fetches the rest once, and again after a failure", async () => {
    const fetched: string[] = []
    let fail = true
    // All the loaders are present and only the rows are short, so a loader by itself must not be
    // enough to open a page.
    const nav = setupNavigation({
      table: table.filter((row) => row.path === 'tab/a'),
      loaders,
      laterTable: async () => {
        fetched.push('table')
        if (fail) throw new Error('offline')
        // Returns the whole table, `tab/a` included; a row the navigation already holds is kept
        // and not overwritten.
        return table
      },
      tabBar,
      entryPage: 'tab/a',
    })
    mount(FrameHost, { props: { nav }, attachTo: document.body, global: { plugins: [(app: App) => installHookMerging(app)] } })
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await nav.relaunch('tab/a')).toBe(true)
    expect(fetched).toEqual([])
    expect(await nav.push('p/overlay')).toBe(false)
    expect(quiet.mock.calls.map((call) => String(call[0]))).toEqual(['[frame] the page table could not be fetched', '[frame] page "p/overlay" is not found'])
    fail = false
    expect(await nav.push('p/overlay')).toBe(true)
    // The later row's options hold: the overlay lies over the page below.
    expect(nav.stack.at(-1)?.options.window?.transparent).toBe(true)
    expect(await nav.push('p/one')).toBe(true)
    // Looks for a missing row again, but the table fetched successfully is kept, so this costs no
    // third fetch.
    expect(await nav.push('p/unknown')).toBe(false)
    expect(fetched).toEqual(['table', 'table'])
  })
})

describe('pages deep in the stack', () => {
  // A page with state of its own, so a redraw that lost it would show.
  const counter = definePage({
    data: () => ({ n: '', taps: 0 }),
    onLoad(query: Record<string, string>) {
      // Copied from the query so that later hooks, which get no query, can still say which of the
      // pages on this one route they belong to.
      this.n = query.n
      log.push(`deep.onLoad:${query.n}`)
    },
    onShow() {
      log.push(`deep.onShow:${this.n}`)
    },
    onHide() {
      log.push(`deep.onHide:${this.n}`)
    },
    onUnload() {
      log.push(`deep.onUnload:${this.n}`)
    },
    render() {
      return h('div', { class: 'deep' }, `${this.n}:${this.taps}`)
    },
  })

  // Builds a stack of `count` + 1 entries: the tab at index 0 and page `n` at index `n`.
  async function startDeep(count: number) {
    const nav = setupNavigation({
      table: [...table, { path: 'p/deep', window: {}, meta: {} }],
      loaders: { ...loaders, 'p/deep': async () => ({ default: counter }) },
      tabBar: { list: [{ pagePath: 'tab/a', text: 'A', iconPath: '', selectedIconPath: '' }] },
      entryPage: 'tab/a',
    })
    const wrapper = mount(FrameHost, { props: { nav }, attachTo: document.body, global: { plugins: [(app: App) => installHookMerging(app)] } })
    await nav.relaunch('tab/a')
    for (let n = 1; n <= count; n++) await nav.push(`p/deep?n=${n}`)
    await flushPromises()
    log.length = 0
    return { nav, wrapper }
  }

  // The shells stand in stack order and stay in place while a page sleeps, so `n` is the page's
  // stack index and the element found can be held across sleep.
  const shellOf = (wrapper: { element: Element }, n: number) => [...wrapper.element.querySelectorAll<HTMLElement>('.mq-page')][n]
  // Searches the whole document and not one wrapper, which is why the tests of this group unmount
  // at their end: pages left behind would be counted by the next.
  const inDocument = () => [...document.querySelectorAll('.deep')].map((el) => el.textContent)

  it('keeps only the top three pages in the document, and every instance with its state', async () => {
    const { nav, wrapper } = await startDeep(8)
    // With nine entries and three kept drawn, the indexes below 9 - 3 = 6 sleep, which leaves
    // pages 6, 7 and 8.
    expect(inDocument()).toEqual(['6:0', '7:0', '8:0'])
    // The home tab and five pages are out, but alive: their state still changes and draws.
    const deep = nav.stack[2].instance as unknown as { taps: number }
    deep.taps = 5
    await flushPromises()
    expect(nav.stack).toHaveLength(9)
    expect(wrapper.element.querySelectorAll('.mq-page')).toHaveLength(9)
    log.length = 0
    // Six steps leave three entries, so the tab and pages 1 and 2 are all drawn again. Pages 3 to
    // 5 still hear onUnload although they were asleep.
    expect(await step(() => nav.back(6))).toEqual(['deep.onUnload:8', 'deep.onUnload:7', 'deep.onUnload:6', 'deep.onUnload:5', 'deep.onUnload:4', 'deep.onUnload:3', 'deep.onShow:2'])
    expect(inDocument()).toEqual(['1:0', '2:5'])
    wrapper.unmount()
  })

  it('calls the same hooks going back one page at a time as a stack that draws all', async () => {
    const { nav, wrapper } = await startDeep(6)
    const steps: string[][] = []
    for (let i = 0; i < 6; i++) steps.push(await step(() => nav.back(1)))
    expect(steps).toEqual([
      ['deep.onUnload:6', 'deep.onShow:5'],
      ['deep.onUnload:5', 'deep.onShow:4'],
      ['deep.onUnload:4', 'deep.onShow:3'],
      ['deep.onUnload:3', 'deep.onShow:2'],
      ['deep.onUnload:2', 'deep.onShow:1'],
      ['deep.onUnload:1', 'tab/a.onShow'],
    ])
    expect(document.querySelector('.mq-page .fake')?.textContent).toBe('tab/a')
    wrapper.unmount()
  })

  it('shows a page drawn again where it was scrolled to', async () => {
    const { nav, wrapper } = await startDeep(1)
    const shell = shellOf(wrapper, 1)
    shell.scrollTop = 420
    // Ends with six entries, so the indexes below 3 sleep, page 1 at index 1 among them.
    for (let n = 2; n <= 5; n++) await nav.push(`p/deep?n=${n}`)
    await flushPromises()
    expect(shell.querySelector('.deep')).toBeNull()
    // Without its body the page has nothing to scroll, as in an engine.
    shell.scrollTop = 0
    await nav.back(4)
    await flushPromises()
    expect(shell.querySelector('.deep')?.textContent).toBe('1:0')
    expect(shell.style.display).not.toBe('none')
    expect(shell.scrollTop).toBe(420)
    wrapper.unmount()
  })

  // A widget that loads on mount and keeps its answer across its page's sleep, and one that
  // keeps nothing: what a redraw costs each.
  const answers: string[] = []
  const Loading = defineComponent({
    setup() {
      const { state, redrawn } = keptAcrossRedraw(() => ({ answer: ref('') }))
      onMounted(() => {
        log.push('loading.mounted')
        // On a redraw the kept `answer` is already there for the first render, so the widget must
        // not ask again; `answers` counts how often it did.
        if (redrawn) return
        answers.push('asked')
        state.answer.value = '答'
      })
      onUnmounted(() => log.push('loading.unmounted'))
      return () => h('i', { class: 'loading' }, state.answer.value)
    },
  })
  const Plain = defineComponent({ data: () => ({ opened: false }), render: () => h('b') })

  const sleeper = definePage({
    components: { Loading, Plain },
    data: () => ({ taps: 0, withWidget: true }),
    onLoad() {
      log.push('sleeper.onLoad')
    },
    onShow() {
      // The ref is set only once the widget is mounted, so this line proves whether the widgets
      // were in place when the hook ran.
      log.push(`sleeper.onShow:${this.$refs.loading ? 'drawn' : 'not drawn'}`)
    },
    onReady() {
      log.push('sleeper.onReady')
    },
    onHide() {
      log.push('sleeper.onHide')
    },
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      log.push(`sleeper.onPageScroll:${scrollTop}`)
    },
    render() {
      return h('div', { class: 'sleeper' }, [this.withWidget ? h(Loading, { ref: 'loading' }) : null, h(Plain, { ref: 'plain' }), `taps ${this.taps}`])
    },
  })

  const ofSleeper = () => log.filter((line) => !line.startsWith('deep.'))

  async function startSleeper() {
    // `answers` is shared by the tests, so it is emptied before the page mounts; after this start
    // it holds the one `asked` of the first mount.
    answers.length = 0
    const nav = setupNavigation({
      table: [...table, { path: 'p/deep', window: {}, meta: {} }, { path: 'p/sleeper', window: {}, meta: {} }],
      loaders: { ...loaders, 'p/deep': async () => ({ default: counter }), 'p/sleeper': async () => ({ default: sleeper }) },
      tabBar: { list: [{ pagePath: 'tab/a', text: 'A', iconPath: '', selectedIconPath: '' }] },
      entryPage: 'tab/a',
    })
    const wrapper = mount(FrameHost, { props: { nav }, attachTo: document.body, global: { plugins: [(app: App) => installHookMerging(app)] } })
    await nav.relaunch('tab/a')
    await nav.push('p/sleeper')
    await flushPromises()
    const page = nav.top()!.instance as unknown as { taps: number; withWidget: boolean; $refs: Record<string, { opened?: boolean } | undefined> }
    const shell = shellOf(wrapper, 1)
    log.length = 0
    return { nav, wrapper, page, shell }
  }

  it("lets a sleeping page's widgets go and draws them again before its onShow, the page's own hooks and state untouched", async () => {
    const { nav, wrapper, page, shell } = await startSleeper()
    page.$refs.plain!.opened = true
    shell.scrollTop = 420
    for (let n = 1; n <= 3; n++) await nav.push(`p/deep?n=${n}`)
    await flushPromises()
    // The two come at different steps: onHide at the first push, and the unmount at the third,
    // when five entries put index 1 below 5 - 3 = 2. There is no onUnload, as the page lives on.
    expect(ofSleeper()).toEqual(['sleeper.onHide', 'loading.unmounted'])
    expect(shell.querySelector('.sleeper, .loading, b')).toBeNull()
    expect(page.$refs.loading ?? null).toBeNull()
    // Asleep, the page still takes what it is given.
    page.taps = 2
    shell.scrollTop = 0
    log.length = 0

    await nav.back(3)
    await flushPromises()
    // `back` wakes the page and waits a tick before it calls onShow, so the widget mounts first
    // and the ref is found. Neither onLoad nor onReady runs again.
    expect(log).toEqual(['deep.onUnload:3', 'deep.onUnload:2', 'deep.onUnload:1', 'loading.mounted', 'sleeper.onShow:drawn'])
    log.length = 0
    expect(shell.querySelector('.sleeper')?.textContent).toBe('答taps 2')
    expect(answers).toEqual(['asked'])
    // A widget that keeps nothing starts afresh.
    expect(page.$refs.plain!.opened).toBe(false)
    expect(shell.scrollTop).toBe(420)
    // The engine reports the scroll put back; that is no scroll of the user's. The next one is.
    shell.dispatchEvent(new Event('scroll'))
    shell.scrollTop = 300
    shell.dispatchEvent(new Event('scroll'))
    expect(log).toEqual(['sleeper.onPageScroll:300'])
    wrapper.unmount()
  })

  it('gives a widget its page took away and drew again, or a page that slept twice, what it would have without sleep', async () => {
    const { nav, wrapper, page } = await startSleeper()
    page.withWidget = false
    // Without this flush both changes of `withWidget` would fall into one render, and the widget
    // would never be taken away.
    await flushPromises()
    page.withWidget = true
    await flushPromises()
    // A widget the page itself removed starts anew when it returns, so it asks a second time; only
    // sleep keeps its state.
    expect(answers).toEqual(['asked', 'asked'])
    // Each round puts the sleeper under three pages, which sends it to sleep, and then wakes it.
    // The second round checks that the kept answer outlasts being used once.
    for (let round = 0; round < 2; round++) {
      for (let n = 1; n <= 3; n++) await nav.push(`p/deep?n=${n}`)
      await nav.back(3)
    }
    await flushPromises()
    expect(answers).toEqual(['asked', 'asked'])
    expect(document.querySelector('.sleeper')?.textContent).toBe('答taps 0')
    wrapper.unmount()
  })
})
