// The tab bar and the entry page: what the first page's file needs of the page table
// (page-table.ts), which comes after it.

import type { PageTableEntry, TabBarItem } from '@/frame/page-rows'

export const tabBar = {
  color: '#363636',
  selectedColor: '#20C87B',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'wap-home-o', selectedIconPath: 'wap-home' },
    { pagePath: 'pages/diary/index', text: '宠物日记', iconPath: 'notes-o', selectedIconPath: 'notes' },
    { pagePath: 'pages/message/index', text: '消息', iconPath: 'chat-o', selectedIconPath: 'chat' },
    { pagePath: 'pages/mine/index', text: '我的', iconPath: 'manager-o', selectedIconPath: 'manager' },
  ] as TabBarItem[],
}

export const entryPage = 'pages/index/index'

/** The tab pages, in tab order; the first is the home tab. */
export const tabPages: readonly string[] = tabBar.list.map((item) => item.pagePath)

/** The entry page's row of the page table: the first page's file draws it before the table has come. */
export const entryPageRow: PageTableEntry = { path: entryPage, meta: { isQuit: true, isTabBar: true } }
