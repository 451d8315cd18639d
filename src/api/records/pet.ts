// The pet market's records and the codes that name listing kinds in the different call families.

import { ContentType } from './content-type'
import type { ListingParty, PetListing, PetCategory, AdoptionRequirement, AdoptionApplication, PetUpdate } from './schema/pet'

export type { ListingParty, PetListing, PetCategory, AdoptionRequirement, AdoptionApplication, PetUpdate }

/** 1 adoption listing, 2 purchase request, 3 sale listing. */
export type ListingKind = 1 | 2 | 3

/** The comment calls' code of a listing: 1 adoption listing, 2 sale, 3 purchase request. */
export type ListingTargetKind = 1 | 2 | 3

/** 0 under review, 1 approved, 2 rejected. */
export type ReviewStatus = 0 | 1 | 2

/** In the owner's own lists: 1 listed, 2 unlisted. */
export type ShelfState = 1 | 2

export interface ListingKindInfo {
  /** The market tab's name. */
  tab: string
  /** `type` of the collect calls (`ContentType`). */
  collectType: ContentType
  targetKind: ListingTargetKind
}

export const LISTING_KINDS: Record<ListingKind, ListingKindInfo> = {
  1: { tab: '领养', collectType: ContentType.AdoptionListing, targetKind: 1 },
  2: { tab: '求购', collectType: ContentType.PurchaseRequest, targetKind: 3 },
  3: { tab: '出售', collectType: ContentType.Sale, targetKind: 2 },
}

/** The kind a query text or number names ("1" and 1 alike), or undefined. */
export function listingKind(value: unknown): ListingKind | undefined {
  const code = Number(value)
  return code === 1 || code === 2 || code === 3 ? code : undefined
}

/** The six attribute keys in the order every picker and form uses, with their labels. */
export const PET_ATTRIBUTES = [
  { key: 'parasite', label: '驱虫' },
  { key: 'vaccine', label: '疫苗' },
  { key: 'pedigree', label: '血统' },
  { key: 'coat', label: '毛色' },
  { key: 'sex', label: '性别' },
  { key: 'age', label: '年龄' },
] as const

export type PetAttributeKey = (typeof PET_ATTRIBUTES)[number]['key']

export type PetAttributes = Record<PetAttributeKey, string>

/** The attribute text that means no restriction. */
export const ANY_ATTRIBUTE = '不限'

/** An attribute text a card draws: empty when missing or "不限". */
export function shownAttribute(value: unknown): string {
  const shown = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  return shown === ANY_ATTRIBUTE ? '' : shown
}

/** `petAttribute`: the allowed texts of each key. */
export type PetAttributeOptions = Partial<Record<PetAttributeKey, string[]>>

export interface AdoptionApplicationForm {
  name: string
  age: string
  job: string
  mobile: string
  province: string
  city: string
  county: string
  address: string
  fosterage_id: number | string
}

