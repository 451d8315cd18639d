// The notice categories: the list's title and tabs, the call behind each tab, and the detail's
// title and calls.

type ListCall = 'getSystemMessage' | 'getUserMessage' | 'getUserOrderMessage' | 'getCheckMessageList'

export interface NoticeTab {
  /** The tab's caption, handed to the detail as `itype`. */
  name: string
  /** The name on each row of this tab. */
  rowName: string
  call: ListCall
  type?: number
  /** Sends the page's region; the city tab asks for nothing without one. */
  region?: 'sent' | 'required'
}

export interface NoticeCategoryEntry {
  title: string
  icon: NoticeIcon
  /** More than one: the tabs are shown. */
  tabs: NoticeTab[]
}

export type NoticeIcon = 'system' | 'orders' | 'reviews'

export const noticeIcons: Record<NoticeIcon | 'social', string> = { system: 'volume-o', orders: 'orders-o', reviews: 'passed', social: 'like-o' }

export const noticeCategories: Record<number, NoticeCategoryEntry> = {
  1: {
    title: '系统通知',
    icon: 'system',
    tabs: [
      { name: '系统消息', rowName: '系统通知', call: 'getSystemMessage', type: 1, region: 'sent' },
      { name: '城市消息', rowName: '城市消息', call: 'getSystemMessage', type: 2, region: 'required' },
      { name: '问答消息', rowName: '问答消息', call: 'getUserMessage', type: 4 },
    ],
  },
  2: { title: '订单消息', icon: 'orders', tabs: [{ name: '订单消息', rowName: '订单消息', call: 'getUserOrderMessage' }] },
  3: { title: '审核消息', icon: 'reviews', tabs: [{ name: '审核消息', rowName: '审核消息', call: 'getCheckMessageList' }] },
  4: {
    title: '点赞关注评论',
    icon: 'system',
    tabs: [
      { name: '关注消息', rowName: '关注消息', call: 'getUserMessage', type: 1 },
      { name: '评论消息', rowName: '评论消息', call: 'getUserMessage', type: 2 },
      { name: '点赞消息', rowName: '点赞消息', call: 'getUserMessage', type: 3 },
    ],
  },
}

export function noticeCategory(type: number): NoticeCategoryEntry | undefined {
  return Object.hasOwn(noticeCategories, type) ? noticeCategories[type] : undefined
}

/** The fields one page of a tab sends, or null when the tab asks for nothing. */
export function tabFields(tab: NoticeTab, region: { province: string; city: string }, page: number, limit: number): Record<string, unknown> | null {
  if (tab.region === 'required' && (!region.province || !region.city)) return null
  const fields: Record<string, unknown> = { page, limit }
  if (tab.type !== undefined) fields.type = tab.type
  if (tab.region) Object.assign(fields, { province: region.province, city: region.city })
  return fields
}

type DetailCall = 'getSystemMessageDetail' | 'getUserMessageDetail' | 'getUserOrderMessageDetail' | 'getCheckMessageDetail'
type ReadCall = 'setSystemMessageRead' | 'setUserMessageRead' | 'setUserOrderMessageRead' | 'setCheckMessageRead'
type DetailCalls = { get: DetailCall; read: ReadCall }

const systemCalls: DetailCalls = { get: 'getSystemMessageDetail', read: 'setSystemMessageRead' }
const userCalls: DetailCalls = { get: 'getUserMessageDetail', read: 'setUserMessageRead' }

/** The detail's title and its two calls; undefined for an unknown category. */
export function noticeDetail(type: number, itype: string): { title: string; calls: DetailCalls } | undefined {
  if (type === 1) return { title: itype, calls: itype === '问答消息' ? userCalls : systemCalls }
  if (type === 2) return { title: '订单消息', calls: { get: 'getUserOrderMessageDetail', read: 'setUserOrderMessageRead' } }
  if (type === 3) return { title: '审核消息', calls: { get: 'getCheckMessageDetail', read: 'setCheckMessageRead' } }
  if (type === 4) return { title: itype, calls: userCalls }
  return undefined
}
