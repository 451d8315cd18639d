// The calls the home tab and its feed rows make. The home tab is drawn before the catalogue has
// come, so it calls these directly; the catalogue offers them too, under the same names.

import { call } from './call'

export const homeCalls = {
  bannerList: call<'BannerList'>('api/index/bannerList'),
  newIndex: call<'HomeFeed'>('api/index/newIndex'),

  publicLike: call<'Unread'>('api/Interest/publicLike'),
  comment: call<'Unread'>('api/Interest/comment'),

  diaryCollect: call<'Unread'>('api/Diary/collect'),

  getUserInfo: call<'UserRecord'>('api/User/get_user_info'),
  userConcern: call<'Unread'>('api/User/userConcern'),
  userUnConcern: call<'Unread'>('api/User/userUnConcern'),
  getSystemMessage: call<'NoticePage'>('api/User/getSystemMessage'),
  getUserOrderMessage: call<'NoticePage'>('api/User/getUserOrderMessage'),
  getCheckMessageList: call<'NoticePage'>('api/User/getCheckMessage'),

  getUserMessage: call<'NoticePage'>('api/user/getUserMessage'),
}

export type HomeCalls = typeof homeCalls
