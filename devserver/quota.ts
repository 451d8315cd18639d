import type { IncomingMessage } from 'node:http'

// The room a byte store of the demo back end has left: per object, per owner and in total. An
// upload reserves its room before its bytes are read and gives back what it does not keep, so
// uploads in progress together never take the store past its bounds; and only a few uploads are
// read at a time, so the memory they hold while they arrive is bounded too.

export interface QuotaLimits {
  /** The largest single object. */
  object: number
  /** What one owner may keep in all. */
  perOwner: number
  total: number
}

export interface Quota {
  /** The most bytes an upload of `owner` may bring now. */
  room(owner: string): number
  /** Holds `bytes` of room for an upload of `owner`; the returned function gives it back. */
  reserve(owner: string, bytes: number): () => void
  /** Counts an object kept for `owner`. */
  keep(owner: string, bytes: number): void
  held(owner?: string): number
}

export function createQuota(limits: QuotaLimits): Quota {
  const kept = new Map<string, number>()
  const reserved = new Map<string, number>()
  let total = 0
  const add = (map: Map<string, number>, owner: string, bytes: number) => {
    const next = (map.get(owner) ?? 0) + bytes
    if (next) map.set(owner, next)
    else map.delete(owner)
  }
  const sum = (map: Map<string, number>) => [...map.values()].reduce((a, b) => a + b, 0)
  return {
    room(owner) {
      const own = (kept.get(owner) ?? 0) + (reserved.get(owner) ?? 0)
      return Math.max(0, Math.min(limits.object, limits.perOwner - own, limits.total - total - sum(reserved)))
    },
    reserve(owner, bytes) {
      add(reserved, owner, bytes)
      let given = false
      return () => {
        if (given) return
        given = true
        add(reserved, owner, -bytes)
      }
    },
    keep(owner, bytes) {
      add(kept, owner, bytes)
      total += bytes
    },
    held: (owner) => (owner === undefined ? total : (kept.get(owner) ?? 0)),
  }
}

/** How many uploads are read at once over all the stores, and how many more may wait their turn. */
export const UPLOAD_SLOTS = { reading: 2, waiting: 64 }

let reading = 0
const waiting: (() => void)[] = []

/**
 * A turn to read one upload: at once while few are read, else when one ends; undefined when too
 * many wait already. A waiting upload's bytes stay in the network until its turn. The function
 * given ends the turn.
 */
export function uploadTurn(): Promise<() => void> | undefined {
  if (reading >= UPLOAD_SLOTS.reading && waiting.length >= UPLOAD_SLOTS.waiting) return undefined
  const turn = () => {
    let ended = false
    return () => {
      if (ended) return
      ended = true
      const next = waiting.shift()
      if (next) next()
      else reading--
    }
  }
  if (reading < UPLOAD_SLOTS.reading) {
    reading++
    return Promise.resolve(turn())
  }
  return new Promise((resolve) => waiting.push(() => resolve(turn())))
}

/**
 * Reads an upload of `owner` in its turn, with its room reserved: `receive` is given the room
 * (the most bytes the object may have; the body may bring `overhead` more) and answers the
 * request itself. False, with the body dropped, when too many uploads wait already.
 */
export async function inUploadTurn(req: IncomingMessage, quota: Quota, owner: string, overhead: number, receive: (room: number) => Promise<void>): Promise<boolean> {
  const turn = uploadTurn()
  if (!turn) {
    req.resume()
    return false
  }
  const endTurn = await turn
  const room = quota.room(owner)
  const declared = Number(req.headers['content-length'])
  const giveBack = quota.reserve(owner, Number.isFinite(declared) ? Math.min(declared, room + overhead) : room + overhead)
  try {
    await receive(room)
  } finally {
    giveBack()
    endTurn()
  }
  return true
}
