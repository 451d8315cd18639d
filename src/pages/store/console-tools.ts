// The tools of the console home, in the order the owner sees them.

export interface ConsoleTool {
  title: string
  desc: string
  icon: string
  url: string
  /** Only the charity tool is told which shop it manages. */
  withShopId?: boolean
}

export const CONSOLE_TOOLS: ConsoleTool[] = [
  { title: '基本资料', desc: '修改联系人、电话、详细地址、环境照片、营业时间、电话、店铺简介、logo、环境照片', icon: '/static/images/home_icon_jbzl.png', url: 'pages/store/info' },
  { title: '优惠券管理', desc: '优惠券的添加、修改、下架', icon: '/static/images/home_icon_yhjgl(1).png', url: 'pages/store/coupon/index' },
  { title: '优惠券核销', desc: '优惠券核销、扫码', icon: '/static/images/home_icon_yhjxh.png', url: 'pages/store/coupon/cancel' },
  { title: '评价管理', desc: '查看评价、回复', icon: '/static/images/home_icon_pjgl.png', url: 'pages/store/evaluate' },
  { title: '用户预约列表', desc: '查看用户信息，预约信息等', icon: '/static/images/home_icon_yylb.png', url: 'pages/store/appointment' },
  { title: '主治医生管理', desc: '查看医生、信息等', icon: '/static/images/home_icon_zzys.png', url: 'pages/store/doctor' },
  { title: '公益活动管理', desc: '管理店铺发布的活动信息等', icon: '/static/images/home_icon_gygl.png', url: 'pages/store/benefit', withShopId: true },
]

/** The address a tool opens. */
export function toolAddress(tool: ConsoleTool, shopId: string): string {
  return '/' + tool.url + (tool.withShopId ? '?id=' + encodeURIComponent(shopId) : '')
}
