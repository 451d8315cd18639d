// The share record of each target, as the phone's share service takes it.

import { appInfo } from '@/app-info'
import { settings } from '@/settings'
import { APP_ICON, invitationPath, webAddress } from '@/common/share-link'
import type { WebPageShare } from '@/platform/share'
import type { ShareTarget } from './types'

/**
 * The two weixin entries differ only in scene, which decides between a chat and the moments feed;
 * the other targets have none.
 */
export const SHARE_TARGETS: ShareTarget[] = [
  { text: '微信好友', icon: 'wechat', provider: 'weixin', scene: 'WXSceneSession' },
  { text: 'QQ好友', icon: 'qq', provider: 'qq' },
  { text: '朋友圈', icon: 'wechat-moments', provider: 'weixin', scene: 'WXSceneTimeline' },
  { text: '微博', icon: 'weibo', provider: 'sinaweibo' },
]

/**
 * An empty linkUrl switches both the address and the summary to the invitation. The scene key is
 * left out entirely, not set to undefined, for targets without one.
 */
export function shareRecord(target: ShareTarget, linkUrl: string, inviteCode: string): WebPageShare {
  return {
    provider: target.provider,
    ...(target.scene ? { scene: target.scene } : {}),
    href: webAddress(linkUrl || invitationPath(inviteCode)),
    title: appInfo.name,
    summary: linkUrl ? '快来围观吧！' : '好友喊你赢好礼！',
    imageUrl: target.provider === 'sinaweibo' ? APP_ICON : settings.sharePicture,
  }
}
