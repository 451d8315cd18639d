// The stamp pictures of the charity cards, each with the words a screen reader says for it.

export interface BadgePicture {
  src: string
  label: string
}

export const COMPLETED: BadgePicture = { src: '/static/images/my_icon_ywc.png', label: '已完成' }
export const IN_PROGRESS: BadgePicture = { src: '/static/images/my_icon_jxz.png', label: '进行中' }
export const ENDED: BadgePicture = { src: '/static/images/home_icon_yhjgl.png', label: '已结束' }
export const PENDING_REVIEW: BadgePicture = { src: '/static/images/home_bq_dsh.png', label: '待审核' }

/** The badge of a volunteer call's `ActivityType`. */
export const ACTIVITY_TYPE_BADGES: Record<number, BadgePicture> = {
  3: { src: '/static/images/home_icon_gf.png', label: '官方' },
  2: { src: '/static/images/home_icon_bz.png', label: '版主' },
  1: { src: '/static/images/home_icon_ger.png', label: '个人' },
}
