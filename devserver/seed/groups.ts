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
/** The activity groups of 杭州市 that its chat room offers. */
export const ACTIVITY_GROUP_IDS = ['188000000000001', '188000000000002'] as const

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
    {
      id: ACTIVITY_GROUP_IDS[0],
      name: '西湖周末遛狗团',
      description: '每周六早上西湖边一起遛狗',
      owner: 'mq000003',
      admins: [],
      members: ['mq000002'],
      custom: JSON.stringify({ urban: '杭州市', type: 'activity', picture: seedPicture('activity-1') }),
    },
    {
      id: ACTIVITY_GROUP_IDS[1],
      name: '杭州流浪猫救助队',
      description: '救助、绝育和送养',
      owner: 'mq000003',
      admins: [],
      members: [],
      custom: JSON.stringify({ urban: '杭州市', type: 'activity', picture: seedPicture('activity-2') }),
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
