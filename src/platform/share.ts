// Sharing a web page to WeChat friends, moments, QQ and Weibo.

import { ui } from '@/frame/ui'

export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web page handed to the phone's share service. */
export interface WebPageShare {
  provider: ShareProvider
  /** WeChat only: friends or moments. */
  scene?: ShareScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareService {
  /** Resolves when the page was shared; rejects when the service refused or the user gave up. */
  shareWebPage(record: WebPageShare): Promise<void>
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError'

/**
 * A browser reaches none of the four apps: it offers the system share sheet where there is one,
 * and otherwise copies the link so the user can paste it into the app of their choice.
 */
export function webShare(): ShareService {
  return {
    async shareWebPage(record) {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: record.title, text: record.summary, url: record.href })
          return
        } catch (error) {
          if (isAbort(error)) throw error
          // A sheet refused for want of a user gesture or permission: the copy below still serves.
        }
      }
      await ui.setClipboardData(record.href)
      ui.showToast({ title: '链接已复制' })
    },
  }
}
