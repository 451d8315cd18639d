// The users' pet files: a short description of one of their own pets.

import { dbPart, nextId, type Db } from '../db'
import { seedPicture } from '../seed/pictures'

export interface PetFileRow {
  id: number
  user_id: number
  content: string
  /** Addresses joined with ",". */
  picture: string
  video: string
  first_type: number
  second_type: number
  second_type_text: string
  parasite: string
  vaccine: string
  pedigree: string
  coat: string
  sex: string
  age: string
  createtime: string
  /**
   * May be empty: of the seeded rows only the first has a time here.
   */
  updatetime: string
}

/**
 * Read by position. The inner tuple holds six plain strings, so the compiler cannot notice two of
 * them swapped; their order has to match the destructuring of `attrs` in `petFileTables`.
 */
type Seed = [number, string, number, number, string, [string, string, string, string, string, string], string]

const SEED: Seed[] = [
  [1, '我家橘子，三岁的大胖橘', 1, 106, '橘猫', ['已驱虫', '已接种', '串串', '金色', '公', '1-3岁'], '2024-03-02 10:20:00'],
  [1, '豆包，爱拆家的柯基', 2, 204, '柯基', ['已驱虫', '已接种', '纯种', '双色', '母', '6-12个月'], '2024-04-11 18:05:00'],
  [2, '豆豆，温柔的金毛', 2, 203, '金毛寻回犬', ['已驱虫', '已接种', '纯种', '金色', '公', '3岁以上'], '2024-02-20 09:00:00'],
]

export const petFileTables = dbPart((_db: Db) => ({
  files: SEED.map(([user_id, content, first_type, second_type, second_type_text, attrs, createtime], index): PetFileRow => {
    const [parasite, vaccine, pedigree, coat, sex, age] = attrs
    // Ids follow seed order from 1 and also name the pictures: the second row gets id 2 with
    // `pet-file-2-a` and `pet-file-2-b`.
    const id = index + 1
    return {
      id, user_id, content, video: '', first_type, second_type, second_type_text,
      picture: [seedPicture(`pet-file-${id}-a`), seedPicture(`pet-file-${id}-b`)].join(','),
      parasite, vaccine, pedigree, coat, sex, age, createtime, updatetime: index === 0 ? '2024-06-01 08:30:00' : '',
    }
  }),
}))

export function addPetFile(db: Db, file: Omit<PetFileRow, 'id'>): PetFileRow {
  const { files } = petFileTables(db)
  // The id comes after the spread, so it wins over an `id` the passed object may carry at run
  // time.
  const row = { ...file, id: nextId(files) }
  files.push(row)
  return row
}
