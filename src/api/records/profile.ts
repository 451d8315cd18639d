// Another user's public record, as the public profile reads it.

import type { PublicProfile } from './schema/profile'

export type { PublicProfile }

