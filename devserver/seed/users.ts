import { randomBytes } from 'node:crypto'
import { seedPicture } from './pictures'
import { SHOP_GROUP_ID } from './groups'
import { seedRoles } from './roles'
import { demoPassword, seedPasswordHash } from '../password'

export interface DemoUser {
  id: number
  nickname: string
  avatar: string
  mobile: string
  invite_code: string
  easemob_username: string
  /** Made at every start: the demo relay checks it, nothing else needs to know it. */
  easemob_password: string
  /** The messaging id of the fan group of the user's shop; empty without one. */
  easemob_shop_id: string
  [field: string]: unknown
}

const people: [number, string, string, string][] = [
  [1, '橘子的铲屎官', '13800000001', 'JZ8K2D'],
  [2, '豆豆妈', '13900000002', 'DD5M7Q'],
  [3, '阿福爱喵', '13700000003', 'AF3X9P'],
]

const levels = [3, 2, 1]
const balances = ['126.50', '38.00', '0.00']

export function seedUsers(): DemoUser[] {
  return people.map(([id, nickname, mobile, invite_code]) => ({
    id,
    nickname,
    avatar: seedPicture('avatar-' + id),
    mobile,
    invite_code,
    easemob_username: 'mq' + String(id).padStart(6, '0'),
    easemob_password: randomBytes(12).toString('hex'),
    easemob_shop_id: id === 1 ? SHOP_GROUP_ID : '',
    password_hash: seedPasswordHash(demoPassword()),
    level: levels[id - 1] ?? 1,
    public_level: 1,
    available_money: balances[id - 1] ?? '0.00',
    ...seedRoles[id],
    // 阿福爱喵 moderates 上海市: the charity home and the review of its items know her.
    ...(id === 3 ? { is_moderator: 1, moderator_urban: '上海市' } : {}),
  }))
}
