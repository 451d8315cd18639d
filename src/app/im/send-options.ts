// The options given to `set` of a new message, by kind. Every kind but "read" names both
// parties and carries `ext.target`.

import { ossUrl } from '@/api'
import { chatTarget, type ChatTarget } from './chat-party'
import { im } from './client'
import { imConfig } from './config'
import type { Rec } from '@/kit/fields'

export interface SendContext {
  user: Rec | ''
  /** The party of the open chat (`im_current`). */
  current: Rec
  chatType: string
  /** In place of the open chat's target (the coupon announcement builds its own). */
  target?: ChatTarget
  /** In place of the open chat's id. */
  to?: string
  success?(id: string, serverMsgId?: string): void
  fail?(error: unknown): void
}

function base(ctx: SendContext, ext: Rec = {}): Rec {
  const user = ctx.user || {}
  return {
    from: String(user.easemob_username ?? ''),
    to: ctx.to ?? String(ctx.current?.easemob_id ?? ''),
    chatType: ctx.chatType,
    ext: { ...ext, target: ctx.target ?? chatTarget(ctx.user, ctx.current) },
    success: ctx.success,
    fail: ctx.fail,
  }
}

export const sendOptions = {
  txt: (ctx: SendContext, msg: string): Rec => ({ ...base(ctx), msg }),

  img: (ctx: SendContext, file: { url: string; width: number; height: number; filetype: string; filename: string }): Rec => ({
    ...base(ctx),
    apiUrl: imConfig.apiURL,
    body: { type: 'img', size: { width: file.width, height: file.height }, url: file.url, filetype: file.filetype, filename: file.filename },
  }),

  audio: (ctx: SendContext, file: { url: string; filename: string; length: number }): Rec => {
    const accessToken = im.conn.context.accessToken
    return {
      ...base(ctx),
      apiUrl: imConfig.apiURL,
      accessToken,
      roomType: false,
      body: { type: 'audio', url: file.url, filetype: '', filename: file.filename, accessToken, length: Math.round(file.length) },
    }
  },

  /** `filename` is the object-store name ("uploads/" + GUID + ".mp4"). */
  video: (ctx: SendContext, filename: string): Rec => {
    const accessToken = im.conn.context.accessToken
    const url = ossUrl + filename
    return {
      ...base(ctx),
      apiUrl: ossUrl,
      accessToken,
      url,
      filetype: 'mp4',
      filename,
      body: { type: 'video', url, filetype: 'mp4', filename, accessToken },
    }
  },

  loc: (ctx: SendContext, place: { lng: number; lat: number; addr: string; buildingName: string }): Rec => ({
    ...base(ctx),
    lng: place.lng,
    lat: place.lat,
    addr: place.addr,
    buildingName: place.buildingName,
    roomType: false,
  }),

  custom: (ctx: SendContext, ext: Rec, msg = ''): Rec => ({ ...base(ctx, ext), customEvent: 'customEvent', customExts: {}, msg }),

  read: (received: { id?: unknown; from?: unknown }): Rec => ({ id: received.id, to: received.from }),
}
