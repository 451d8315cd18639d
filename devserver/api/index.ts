// Every demo handler, by the path the catalogue writes. One module per back-end controller, named
// after the path's controller segment in lower case ("api/Diary/x" and "api/diary/y" both in
// ./diary); a controller with many calls is a folder of topic modules with its own index.ts.
// Register a module with its import and one line in the list.

import { mergeHandlers } from '../handler'
import { handlers as article } from './article'
import { handlers as comment } from './comment'
import { handlers as diary } from './diary'
import { handlers as index } from './index/index'
import { handlers as interest } from './interest'
import { handlers as interestReactions } from './interest/reactions'
import { handlers as interestCommentLikes } from './interest/comment-likes'
import { handlers as charityLists } from './interest/charity-lists'
import { handlers as donations } from './interest/donations'
import { handlers as charityDetail } from './interest/charity-detail'
import { handlers as charityPublishing } from './interest/publishing'
import { handlers as signupDetails } from './interest/signup-details'
import { handlers as mySignups } from './interest/my-signups'
import { handlers as moderator } from './moderator'
import { handlers as moderatorVolunteers } from './moderator/volunteers'
import { handlers as moderatorCheckList } from './moderator/check-list'
import { handlers as moderatorMoneyUse } from './moderator/money-use'
import { handlers as order } from './order'
import { handlers as pet } from './pet'
import { handlers as question } from './question'
import { handlers as shop } from './shop'
import { handlers as shopAppointments } from './shop/appointments'
import { handlers as shopHome } from './shophome'
import { handlers as sms } from './sms'
import { handlers as user } from './user'
import { handlers as userBankCard } from './userbankcard'

export const handlers = mergeHandlers([
  article,
  comment,
  diary,
  index,
  interest,
  interestReactions,
  interestCommentLikes,
  charityLists,
  donations,
  charityDetail,
  charityPublishing,
  signupDetails,
  mySignups,
  moderator,
  moderatorVolunteers,
  moderatorCheckList,
  moderatorMoneyUse,
  order,
  pet,
  question,
  shop,
  shopAppointments,
  shopHome,
  sms,
  user,
  userBankCard,
])
