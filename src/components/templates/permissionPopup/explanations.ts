// Why the app asks for each permission, shown while the system asks.

import type { PermissionID } from '@/platform/permissions'

export interface Explanation {
  title: string
  text: string
}

/**
 * Typing this as a Record over PermissionID makes the compiler demand an entry for each
 * permission. A new text must start with the quoted app name and "申请" and give its reason after
 * "因为", since permissionPopup.test.ts matches that pattern.
 */
export const EXPLANATIONS: Record<PermissionID, Explanation> = {
  CAMERA: {
    title: '相机权限使用说明',
    text: '“毛球港湾”申请使用您的相机，因为拍摄宠物照片或视频，用于发布日记、问答、领养和公益信息时需要用到相机。',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '相册与存储权限使用说明',
    text: '“毛球港湾”申请访问您的相册和存储，因为从相册选择照片或视频作为头像、发布内容或发送给好友时需要读取它们。',
  },
  CALL_PHONE: {
    title: '拨打电话权限使用说明',
    text: '“毛球港湾”申请拨打电话的权限，因为联系店铺、宠物发布人或平台客服时需要为您直接拨出号码。',
  },
  RECORD_AUDIO: {
    title: '麦克风权限使用说明',
    text: '“毛球港湾”申请使用您的麦克风，因为在聊天中录制并发送语音消息时需要用到麦克风。',
  },
  ACCESS_FINE_LOCATION: {
    title: '位置权限使用说明',
    text: '“毛球港湾”申请获取您的位置信息，因为在聊天中选择并发送您所在或附近的地点时需要知道您的位置。',
  },
}
