// Controller "user": sign-in and the user's own record, the newest version, the collection, the offered tags,
// follows and the unread notice counts.

import { mergeHandlers } from '../../handler'
import { handlers as account } from './account'
import { handlers as collect } from './collect'
import { handlers as feedback } from './feedback'
import { handlers as follows } from './follows'
import { handlers as notices } from './notices'
import { handlers as releaseControl } from './release-control'
import { handlers as session } from './session'
import { handlers as tags } from './tags'
import { handlers as version } from './version'

export const handlers = mergeHandlers([account, collect, feedback, follows, notices, releaseControl, session, tags, version])
