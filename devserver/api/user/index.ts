// Controller "user": sign-in and the user's own record, the newest version, the collection, the offered tags,
// follows and the unread notice counts.

import { mergeHandlers } from '../../handler'
import { handlers as account } from './account'
import { handlers as certificates } from './certificates'
import { handlers as activityGroups } from './activity-groups'
import { handlers as adoption } from './adoption'
import { handlers as appointments } from './appointments'
import { handlers as collect } from './collect'
import { handlers as doctor } from './doctor'
import { handlers as coupons } from './coupons'
import { handlers as feedback } from './feedback'
import { handlers as follows } from './follows'
import { handlers as groupAdmin } from './group-admin'
import { handlers as invite } from './invite'
import { handlers as listings } from './listings'
import { handlers as notices } from './notices'
import { handlers as questions } from './questions'
import { handlers as recharge } from './recharge'
import { handlers as releaseControl } from './release-control'
import { handlers as session } from './session'
import { handlers as shopApply } from './shop-apply'
import { handlers as tags } from './tags'
import { handlers as tasks } from './tasks'
import { handlers as version } from './version'

/**
 * Joins the handler tables of the imported modules into one through `mergeHandlers`. A module's
 * paths are included only if it is both imported above and listed in this array; an import alone
 * adds nothing. The keys are full request paths, and modules use both the `api/User/` and
 * `api/user/` spellings, which are different keys in a plain object. Define each path in one
 * module only, so that two handlers do not compete for the same key.
 */
export const handlers = mergeHandlers([account, activityGroups, certificates, adoption, appointments, collect, coupons, doctor, feedback, follows, groupAdmin, invite, listings, notices, questions, recharge, releaseControl, session, shopApply, tags, tasks, version])
