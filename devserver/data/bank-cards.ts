// The banks a card may be added for, and each user's saved cards. Card numbers are kept whole for
// the withdrawal; the holder's identity number is kept and never given back.

import { dbPart, nextId, type Db } from '../db'
import { seedPicture } from '../seed/pictures'

export interface Bank {
  id: number
  name: string
  icon: string
}

export const BANKS: Bank[] = [
  ['中国工商银行', 'icbc'],
  ['中国建设银行', 'ccb'],
  ['中国农业银行', 'abc'],
  ['中国银行', 'boc'],
  ['招商银行', 'cmb'],
  ['交通银行', 'bocom'],
].map(([name, code], index) => ({ id: index + 1, name, icon: seedPicture('bank-' + code) }))

export interface SavedCard {
  id: number
  user_id: number
  bank_id: number
  holder: string
  id_card_number: string
  bank_card_number: string
  mobile: string
  is_default: 0 | 1
}

const cardTables = dbPart((_db: Db) => ({ cards: [] as SavedCard[] }))

export const cardsOf = (db: Db, userId: number): SavedCard[] => cardTables(db).cards.filter((c) => c.user_id === userId)

/** Saves a card; the user's first card becomes the default. */
export function addCard(db: Db, card: Omit<SavedCard, 'id' | 'is_default'>): SavedCard {
  const { cards } = cardTables(db)
  const row: SavedCard = { ...card, id: nextId(cards), is_default: cardsOf(db, card.user_id).length ? 0 : 1 }
  cards.push(row)
  return row
}

/** Deletes a card; when it was the default, the oldest remaining card takes its place. */
export function deleteCard(db: Db, card: SavedCard): void {
  const tables = cardTables(db)
  tables.cards = tables.cards.filter((c) => c !== card)
  const rest = cardsOf(db, card.user_id)
  if (card.is_default && rest.length) rest[0].is_default = 1
}

export function makeDefault(db: Db, card: SavedCard): void {
  for (const c of cardsOf(db, card.user_id)) c.is_default = c === card ? 1 : 0
}
