// The member centre's levels and its three logs (points, charity activities, donated money).

import type { LevelInfo, ScoreLogEntry } from './schema/member'

export type { LevelInfo, ScoreLogEntry }

