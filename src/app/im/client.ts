// The app's one messaging client, made with imConfig.

import { createImClient, uploadChatFile } from '@/platform/im'
import { settings } from '@/settings'
import { imConfig } from './config'

export const im = createImClient(imConfig)

/** Puts a picture or voice recording in the messaging file store; resolves with its address. */
export function uploadToChatFiles(filePath: string, kind: 'img' | 'audio'): Promise<string> {
  return uploadChatFile({
    apiURL: imConfig.apiURL,
    appkey: imConfig.appkey,
    accessToken: im.conn.context.accessToken,
    filePath,
    kind,
    timeout: settings.networkTimeout,
  })
}
