// The messaging groups of the demo: a shop's fan group and a city's charity room, and who is
// whose friend. Members are messaging names.

import { seedPicture } from './pictures'

export interface DemoImGroup {
  id: string
  name: string
  description: string
  owner: string
  admins: string[]
  members: string[]
  /** Free text the service keeps for the group; shop groups hold JSON with shop_id and avatar. */
  custom: string
}

export const SHOP_GROUP_ID = '186000000000001'
export const CITY_ROOM_ID = '187000000000001'

export function seedGroups(): DemoImGroup[] {
  return [
    {
      id: SHOP_GROUP_ID,
      name: '橘子宠物生活馆粉丝群',
      description: '到店福利、优惠券和养宠经验都在这里',
      owner: 'mq000001',
      admins: [],
      members: ['mq000002'],
      custom: JSON.stringify({ shop_id: 1, avatar: seedPicture('shop-1') }),
    },
    {
      id: CITY_ROOM_ID,
      name: '杭州市公益交流群',
      description: '杭州的志愿者和爱心人士',
      owner: 'mq000003',
      admins: ['mq000001'],
      members: ['mq000001', 'mq000002'],
      custom: '',
    },
  ]
}

/** Pairs of friends. */
export function seedFriends(): [string, string][] {
  return [
    ['mq000001', 'mq000002'],
    ['mq000001', 'mq000003'],
    ['mq000002', 'mq000003'],
  ]
}
