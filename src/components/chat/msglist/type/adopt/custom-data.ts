import { isRecord, text } from '@/kit/fields'
import type { PetCardData } from './types'

const FIELDS = ['content', 'parasite', 'vaccine', 'pedigree', 'coat', 'sex', 'age'] as const

/** The card of a listing offered in a chat; `subType` is the listing kind the chat was opened with. */
export function customData(subType: string, listing: unknown): PetCardData {
  const record = isRecord(listing) ? listing : {}
  const pictures = Array.isArray(record.picture) ? record.picture : []
  const card = { type: 'pet', subType, id: typeof record.id === 'number' ? record.id : text(record.id) } as PetCardData
  for (const field of FIELDS) card[field] = text(record[field])
  card.price = typeof record.price === 'number' && Number.isFinite(record.price) ? record.price : text(record.price)
  card.picture = pictures.length ? text(pictures[0]) : ''
  return card
}

/** The attributes of the card's bottom row, in their order, without the empty and unrestricted ones. */
export function cardAttributes(pet: Partial<PetCardData>): string[] {
  return [pet.age, pet.sex, pet.pedigree, pet.coat].map((value) => text(value)).filter((value) => value !== '' && value !== '不限')
}

/** Whether the card shows a price: a non-empty text or a number other than 0. */
export function hasPrice(price: unknown): boolean {
  return typeof price === 'number' ? Number.isFinite(price) && price !== 0 : typeof price === 'string' && price !== ''
}
