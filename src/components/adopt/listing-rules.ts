// What a listing's detail shows and allows, by kind and state, for the signed-in user.

import { isRecord, num, text } from '@/kit/fields'
import { listingKind, type AdoptionRequirement, type ListingKind, type PetListing } from '@/api/records/pet'

export const INFO_CALLS: Record<ListingKind, 'fosterageInfo' | 'buyInfo' | 'sellInfo'> = { 1: 'fosterageInfo', 2: 'buyInfo', 3: 'sellInfo' }

/** The record shown before the first answer: every button then reads "正在审核". */
export function initialListing(): PetListing {
  return {
    content: '', nickname: '', picture: [], video: '', price: 0,
    parasite: '', vaccine: '', pedigree: '', coat: '', sex: '', age: '',
    second_type_name: '', province: '', city: '', county: '',
    status: 0, publisher: {}, mobile: '',
  }
}

export interface StateButton {
  text: string
  /** Drawn in the active style. */
  active: boolean
  /** What a tap does. */
  action?: 'adopt' | 'chat' | 'buy'
}

const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/** The adoption listing's button: the first row whose condition holds. */
export function adoptionButton(info: PetListing, userId: unknown): StateButton | null {
  const status = num(info.status, 0)
  const isPublisher = same(isRecord(info.publisher) ? info.publisher.id : undefined, userId)
  if (status === 0) return { text: '正在审核', active: false }
  if (num(info.apply_status) === 1) return { text: '申请被拒绝', active: false }
  if (num(info.fosterage_status) === 2) return { text: '已领养', active: false }
  if (num(info.is_apply) !== 0) return { text: '已申请领养', active: false }
  if (status === 2) return { text: '审核被拒绝', active: true }
  if (status === 1 && !isPublisher) return { text: '申请领养', active: true, action: 'adopt' }
  if (status === 1) return { text: '待领养', active: false }
  return null
}

/** The purchase request's or sale's button, whose publisher is `user_id`. */
export function tradeButton(kind: ListingKind, info: PetListing, userId: unknown): StateButton {
  const open = num(info.is_sell) !== 2
  const isPublisher = same(info.user_id, userId)
  if (num(info.status, 0) === 0) return { text: '正在审核', active: false }
  if (open && !isPublisher && kind === 2) return { text: '立即联系', active: true, action: 'chat' }
  if (open && !isPublisher && kind === 3) return { text: '立即购买', active: true, action: 'buy' }
  if (open) return { text: kind === 2 ? '待求购' : '待出售', active: false }
  return { text: '已卖出', active: false }
}

export function stateButton(kind: ListingKind, info: PetListing, userId: unknown): StateButton | null {
  return kind === 1 ? adoptionButton(info, userId) : tradeButton(kind, info, userId)
}

/** The messaging name to chat with, or the empty text. */
export function chatPeer(kind: ListingKind, info: PetListing): string {
  return text(kind === 1 ? (isRecord(info.publisher) ? info.publisher.easemob_username : '') : info.easemob_username).trim()
}

/** The name line before the sex icon. */
export function nameLine(kind: ListingKind, info: PetListing): string {
  const content = text(info.content)
  const head = content ? content + '/' : ''
  if (kind !== 3) return head + text(info.age)
  const name = text(info.nickname)
  return head + (name ? name + '/' : '') + ' ' + text(info.age)
}

/** The kind of a query text, adoption when it names none. */
export const kindOf = (type: unknown): ListingKind => listingKind(type) ?? 1

/** Met when the deposit (first item) is paid and the member level (second item) reached. */
export function requirementsMet(list: AdoptionRequirement[], userLevel: unknown): boolean {
  const [deposit, level] = list
  if (!isRecord(deposit) || num(deposit.is_pay) !== 1) return false
  return !isRecord(level) || num(level.user_level) <= num(userLevel)
}
