/*
 * Mounts a whole app built by createFrameApp, with two small page modules and one tab, and checks
 * the order in which app hooks and page hooks run at start. Page hooks write into one shared log,
 * as do the app hooks that a case passes to start, so the log is emptied before the stretch being
 * measured. The address goes into history before the app is created, and navigation.settled() is
 * awaited after start, because only then has the last page change run its hooks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createFrameApp, definePage } from '@/frame'

const log: string[] = []

const page = (name: string) => async () => ({
  default: definePage({
    render: () => h('div', name),
    onLoad(query: Record<string, string>) {
      log.push(`${name}.onLoad${query.n ? ':' + query.n : ''}`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    onHide() {
      log.push(`${name}.onHide`)
    },
  }),
})

/**
 * p/nofile stands in the table but has no loader: a link to it is a known route that cannot be
 * opened, and the entry page comes up instead.
 */
const config = {
  table: [{ path: 'tab/home', meta: { isQuit: true, isTabBar: true } }, { path: 'p/one' }, { path: 'p/nofile' }],
  loaders: { 'tab/home': page('tab/home'), 'p/one': page('p/one') },
  tabBar: { list: [{ pagePath: 'tab/home', text: '首页', iconPath: '', selectedIconPath: '' }] },
  entryPage: 'tab/home',
  useLocationHash: true,
}

type Hooks = { onLaunch?(): void; onShow?(): void; onHide?(): void }

/**
 * The log is emptied in place because the page hooks hold this same array. The app is unmounted
 * before returning, so the caller compares a log that already includes whatever unmounting ran.
 */
async function launch(hash: string, hooks: Hooks) {
  history.replaceState(null, '', '/' + hash)
  log.length = 0
  const { app, navigation, start } = createFrameApp(config)
  document.body.innerHTML = '<div id="app"></div>'
  app.mount('#app')
  await start(hooks)
  await navigation.settled()
  app.unmount()
  return navigation
}

describe('frame start', () => {
  // The address outlives a test; without this the next app would start from the hash the last one
  // left.
  afterEach(() => history.replaceState(null, '', '/'))

  it.each([
    ['no address', '', 'tab/home', ['launch', 'show', 'tab/home.onLoad', 'tab/home.onShow']],
    ['a link to a page', '#/p/one?n=7', 'p/one', ['launch', 'show', 'p/one.onLoad:7', 'p/one.onShow']],
    ['a link to an address without a page file', '#/p/nofile', 'tab/home', ['launch', 'show', 'tab/home.onLoad', 'tab/home.onShow']],
  ])('with %s runs launch, show, then opens the first page', async (_label, hash, top, order) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const nav = await launch(hash, { onLaunch: () => log.push('launch'), onShow: () => log.push('show') })
    expect(log).toEqual(order)
    expect(nav.topRoute()).toBe(top)
    // The query stays in the hash for p/one, while the row that began at #/p/nofile ends at the
    // address of the page really shown.
    expect(location.hash).toBe(top === 'p/one' ? '#/p/one?n=7' : '#/tab/home')
  })

  it('opens an address given while the first page was loading, once the first page is up', async () => {
    history.replaceState(null, '', '/')
    log.length = 0
    const { app, navigation, start } = createFrameApp(config)
    document.body.innerHTML = '<div id="app"></div>'
    app.mount('#app')
    // Not awaited yet: the address has to change while the first page is still loading.
    // replaceState fires neither popstate nor hashchange, so no event announces the new one.
    const started = start({})
    history.replaceState(null, '', '/#/p/one?n=3')
    await started
    await navigation.settled()
    app.unmount()
    // The entry page is loaded and shown in full, then hidden, before p/one loads with n=3. No app
    // entries appear because start was given no hooks.
    expect(log).toEqual(['tab/home.onLoad', 'tab/home.onShow', 'tab/home.onHide', 'p/one.onLoad:3', 'p/one.onShow'])
    expect(navigation.topRoute()).toBe('p/one')
    expect(location.hash).toBe('#/p/one?n=3')
  })

  it('opens the first page even when the launch hook fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const nav = await launch('', {
      onLaunch: () => {
        throw new Error('broken')
      },
      onShow: () => log.push('show'),
    })
    expect(log).toEqual(['show', 'tab/home.onLoad', 'tab/home.onShow'])
    expect(nav.topRoute()).toBe('tab/home')
    expect(errors).toHaveBeenCalledWith('[frame] app onLaunch failed', expect.any(Error))
  })

  it('hides and shows the app and the page on top with the document', async () => {
    // The spy still registers the listener and also records it, so the test can call the handler
    // directly after launch has unmounted the app.
    const listen = vi.spyOn(document, 'addEventListener')
    await launch('#/p/one', { onShow: () => log.push('show'), onHide: () => log.push('hide') })
    const onVisibility = listen.mock.calls.find(([type]) => type === 'visibilitychange')![1] as () => void
    log.length = 0
    for (const visibility of ['hidden', 'visible']) {
      // configurable lets the second pass define the property again; without it, changing the
      // value to "visible" would throw.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true })
      onVisibility()
    }
    // The two directions mirror each other: the page hides before the app, and the app shows
    // before the page.
    expect(log).toEqual(['p/one.onHide', 'hide', 'show', 'p/one.onShow'])
  })
})
