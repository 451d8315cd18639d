// The member centre's levels and its three logs (points, charity activities, donated money).

/** Answer of `getMemberLevel`: both levels; only the length of `level_list` is drawn. */
export interface LevelInfo {
  level_list?: unknown[]
  level?: number
  level_name?: string
  public_level?: number
  public_level_name?: string
  score?: number | string
}

/** One row of any of the three logs; `type` and `status` are read for donated money only. */
export interface ScoreLogEntry {
  id?: number | string
  memo?: string
  title?: string
  task_name?: string
  score?: number | string
  money?: number | string
  after?: number | string
  createtime?: string
  type?: number | string
  status?: number | string
}
