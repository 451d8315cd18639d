// One of the user's collections as the collections list answers it.

import type { CollectEntry } from './schema/collect'

export type { CollectEntry }

