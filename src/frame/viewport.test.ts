/*
 * Puts a viewport tag in the head, binds it to a navigation and follows the tag's content as pages
 * open and close. The platform must be pinned before start, because bindViewport reads it once,
 * when binding. Only p/copy is marked zoomable in the table.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { definePage, setupNavigation } from '@/frame'
import { setSystemInfo } from './system'
import { bindViewport } from './viewport'

const page = async () => ({ default: definePage({ render: () => h('div') }) })
const OPEN = 'width=device-width, initial-scale=1, viewport-fit=cover'

function start(content: string) {
  // Replaces the whole head, so the tag of an earlier case cannot be the one found.
  document.head.innerHTML = `<meta name="viewport" content="${content}">`
  const nav = setupNavigation({
    table: [{ path: 'tab/home', meta: { isQuit: true, isTabBar: true } }, { path: 'p/detail' }, { path: 'p/copy', window: { zoomable: true } }],
    loaders: { 'tab/home': page, 'p/detail': page, 'p/copy': page },
    tabBar: { list: [{ pagePath: 'tab/home', text: '首页', iconPath: '', selectedIconPath: '' }] },
    entryPage: 'tab/home',
  })
  bindViewport(nav)
  return { nav, viewport: () => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!.content }
}

describe('viewport', () => {
  // An empty set replaces the pinned values, so no platform leaks into the next test.
  afterEach(() => setSystemInfo({}))

  it.each([
    { platform: 'android', screen: OPEN },
    { platform: 'web', screen: OPEN },
    { platform: 'ios', screen: OPEN + ', maximum-scale=1' },
  ] as const)('lets every $platform screen zoom, a web copy without any limit', async ({ platform, screen }) => {
    setSystemInfo({ platform })
    const { nav, viewport } = start(OPEN)
    await nav.relaunch('tab/home')
    expect(viewport()).toBe(screen)
    expect(viewport()).not.toMatch(/user-scalable/)
    await nav.push('p/copy')
    // On iOS the limit goes here, returns with p/detail and goes again on the way back.
    expect(viewport()).toBe(OPEN)
    await nav.push('p/detail')
    expect(viewport()).toBe(screen)
    await nav.back(1)
    expect(viewport()).toBe(OPEN)
  })

  it('drops a zoom lock the document was served with', async () => {
    setSystemInfo({ platform: 'android' })
    const { nav, viewport } = start('width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover')
    await nav.relaunch('tab/home')
    // Both limits are cut out with their leading commas, which leaves exactly OPEN; Android adds
    // none back.
    expect(viewport()).toBe(OPEN)
  })
})
