// The demo's comment records, apart from the tables that hold them and the seed that fills them.

export interface ContentComment {
  id: number
  /** `ContentType` of the commented content. */
  type: number
  target_id: number
  user_id: number
  content: string
  createtime: string
}

export interface SeedReply {
  id: number
  /** The comment answered. */
  comment_id: number
  user_id: number
  content: string
  createtime: string
}
