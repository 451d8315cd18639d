// Member levels and the score log.

import * as v from 'valibot'
import { numberOrText } from './fields'

/** Answer of `getMemberLevel`: both levels; only the length of `level_list` is drawn. */
export const LevelInfo = v.object({
  level_list: v.optional(v.array(v.unknown())),
  level: v.optional(v.number()),
  level_name: v.optional(v.string()),
  public_level: v.optional(v.number()),
  public_level_name: v.optional(v.string()),
  score: v.optional(numberOrText),
})
export type LevelInfo = v.InferOutput<typeof LevelInfo>

/** One row of any of the three logs; `type` and `status` are read for donated money only. */
export const ScoreLogEntry = v.object({
  id: v.optional(numberOrText),
  memo: v.optional(v.string()),
  title: v.optional(v.string()),
  task_name: v.optional(v.string()),
  score: v.optional(numberOrText),
  money: v.optional(numberOrText),
  after: v.optional(numberOrText),
  createtime: v.optional(v.string()),
  type: v.optional(numberOrText),
  status: v.optional(numberOrText),
})
export type ScoreLogEntry = v.InferOutput<typeof ScoreLogEntry>

