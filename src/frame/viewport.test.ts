import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { definePage, setupNavigation } from '@/frame'
import { bindViewport } from './viewport'

const page = async () => ({ default: definePage({ render: () => h('div') }) })

describe('viewport', () => {
  it('lets a visitor zoom a web copy, and only while it is on top', async () => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">'
    const nav = setupNavigation({
      table: [{ path: 'tab/home', meta: { isQuit: true, isTabBar: true } }, { path: 'p/detail' }, { path: 'p/copy', window: { zoomable: true } }],
      loaders: { 'tab/home': page, 'p/detail': page, 'p/copy': page },
      tabBar: { list: [{ pagePath: 'tab/home', text: '首页', iconPath: '', selectedIconPath: '' }] },
      entryPage: 'tab/home',
    })
    bindViewport(nav)
    const viewport = () => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!.content
    const fixed = viewport()
    await nav.relaunch('p/copy')
    expect(viewport()).toBe('width=device-width, initial-scale=1, viewport-fit=cover')
    await nav.push('p/detail')
    expect(viewport()).toBe(fixed)
    await nav.back(1)
    expect(viewport()).not.toMatch(/user-scalable|maximum-scale/)
    await nav.relaunch('tab/home')
    expect(viewport()).toBe(fixed)
  })
})
