// The bubble of each kind of record. The list draws a record by looking its kind up here; a
// kind without an entry is drawn as "自定义消息".

import type { Component } from 'vue'
import { customKindOf, ImCustomKind, type ChatRecord } from '@/app/im'
import { record, text, type Rec } from '@/kit/fields'
import { videoItem } from '@/components/templates/videoItem'
import { convening } from '@/components/templates/convening'
import ChatText from '../ChatText.vue'
import { adopt } from './type/adopt'
import { couponBubble } from './type/coupon'
import { system } from './type/system'
import { audioMsg } from './type/audio'
import ImageBubble from './bubbles/ImageBubble.vue'
import LocationBubble from './bubbles/LocationBubble.vue'

export interface Bubble {
  component: Component
  props(record: ChatRecord): Rec
  /** How the row holds it: a text bubble, a black video box, the pet card's box, its own look, or a line across the list without avatar or name. */
  frame: 'text' | 'video' | 'pet' | 'bare' | 'line'
}

export const CUSTOM_FALLBACK = '自定义消息'

export const bubbles: Record<string, Bubble> = {
  text: { component: ChatText, props: (r) => ({ text: text(r.msg.data) }), frame: 'text' },
  img: { component: ImageBubble, props: (r) => ({ src: text(r.msg.data) }), frame: 'bare' },
  video: { component: videoItem, props: (r) => ({ video: text(r.msg.data), iconSize: '80rpx' }), frame: 'video' },
  loc: { component: LocationBubble, props: (r) => ({ place: record(r.msg.data) }), frame: 'text' },
  audio: { component: audioMsg, props: (r) => ({ msg: r }), frame: 'text' },
  [ImCustomKind.SYSTEM]: { component: system, props: systemProps, frame: 'line' },
  [ImCustomKind.COUPON]: { component: couponBubble, props: (r) => ({ coupon: record(r.msg.ext) }), frame: 'bare' },
  [ImCustomKind.PET]: { component: adopt, props: (r) => ({ pet: record(r.msg.ext?.customData) }), frame: 'pet' },
  [ImCustomKind.ACTIVITY_CHECK]: { component: convening, props: (r) => ({ item: record(r.msg.ext) }), frame: 'bare' },
  custom: { component: ChatText, props: () => ({ text: CUSTOM_FALLBACK }), frame: 'text' },
}

/** Another member's line is named after them, so no one reads it as their own claim. */
function systemProps(r: ChatRecord): Rec {
  const ext = record(r.msg?.ext)
  const nickname = r.style === 'self' ? '' : text(record(record(ext.target).from).nickname) || text(r.info?.from)
  return { system: { msg: text(ext.msg), status: ext.status, sid: ext.sid, nickname } }
}

/** The kind under which a record's bubble is looked up. */
export function bubbleKind(r: ChatRecord): string {
  const type = text(r.msg?.type)
  if (type === 'txt' || type === 'emoji') return 'text'
  if (type === 'custom') return customKindOf(r.msg.ext) ?? 'custom'
  return type
}

export function bubbleOf(r: ChatRecord): Bubble {
  const kind = bubbleKind(r)
  return Object.hasOwn(bubbles, kind) ? bubbles[kind] : bubbles.custom
}
