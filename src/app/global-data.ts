// globalData: the app object's shared record. It lives as long as the process and every
// start begins with these values.

import { getSystemInfo } from '@/frame/system'

export interface ConnWrapper {
  closed: boolean
  /** The options of the last open, without its password or token. */
  curOpenOpt: Record<string, unknown>
  /** Opens the messaging connection with these options and keeps them. */
  open(options: Record<string, any>): void
}

export interface GlobalData {
  unReadMessageNum: number
  saveFriendList: Record<string, any>[]
  saveGroupInvitedList: Record<string, any>[]
  isIPX: boolean
  conn: ConnWrapper
  checkIsIPhoneX(): void
}

export function createGlobalData(conn: ConnWrapper): GlobalData {
  const data: GlobalData = {
    unReadMessageNum: 0,
    saveFriendList: [],
    saveGroupInvitedList: [],
    isIPX: false,
    conn,
    checkIsIPhoneX() {
      data.isIPX = String(getSystemInfo().model ?? '').includes('iPhone X')
    },
  }
  return data
}
