// The "我的" tab's menu: eight fixed rows, then the three role rows drawn from the user's flags.

import { isRecord, num, type Rec } from '@/kit/fields'

export interface MenuRow {
  icon: string
  title: string
  url: string
  /** Role rows whose application state is tested before they open. */
  type?: 'doctor' | 'moderator' | 'shop'
  needVerify?: boolean
  /** The role's application state (`ReviewStatus`); absent on the fixed rows. */
  status?: unknown
}

export const fixedRows = (): MenuRow[] => [
  { icon: 'balance-o', title: '我的钱包', url: 'pages/mine/wallet/index' },
  { icon: 'vip-card-o', title: '会员中心', url: 'pages/mine/member/index' },
  { icon: 'todo-list-o', title: '任务中心', url: 'pages/mine/taskList' },
  { icon: 'share-o', title: '好友邀请', url: 'pages/mine/share' },
  { icon: 'smile-o', title: '我的宠物', url: 'pages/mine/pet' },
  { icon: 'flower-o', title: '我参加的公益活动', url: 'pages/mine/interest' },
  { icon: 'records-o', title: '我的发布', url: 'pages/mine/release/index' },
  { icon: 'coupon-o', title: '我的优惠券', url: 'pages/mine/coupon' },
]

/** A flag the record leaves out counts as 0, as for a user who never applied. */
const isZero = (value: unknown) => num(value) === 0

export function roleRows(user: unknown): MenuRow[] {
  const u: Rec = isRecord(user) ? user : {}
  return [
    isZero(u.is_doctor)
      ? { icon: 'medal-o', title: '申请成为宠物医生', url: 'pages/mine/applyDoctor', type: 'doctor', status: u.doctor_status }
      : { icon: 'medal-o', title: '宠物医生', url: 'pages/mine/doctor', type: 'doctor', status: u.doctor_status },
    isZero(u.is_moderator)
      ? { icon: 'manager-o', title: '申请成为城市版主', url: 'pages/philanthropy/cityModeratorApply', type: 'moderator', needVerify: true, status: u.apply_moderator_status }
      : { icon: 'manager-o', title: '城市版主', url: 'pages/philanthropy/cityModerator', status: u.apply_moderator_status },
    isZero(u.is_shop)
      ? { icon: 'shop-o', title: '申请成为店铺', url: 'pages/store/sotreApply', type: 'shop', status: u.shop_status }
      : { icon: 'shop-o', title: '店铺', url: 'pages/store/index', status: u.shop_status },
  ]
}

/** States travel as numbers or as texts: "0" is under review as much as 0 is. */
const reviewState = (status: unknown): number | null => (status === undefined || status === null || status === '' ? null : num(status, NaN))

export function rowBadge(row: MenuRow): string {
  const state = reviewState(row.status)
  if (state === 0) return '审核中'
  if (state === 2) return '未通过，请到信息查看原因'
  return ''
}

export const underReview = (row: MenuRow): boolean => reviewState(row.status) === 0
