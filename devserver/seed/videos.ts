// The seed videos: a few seconds each, made by scripts/seed-videos.sh and kept beside this file,
// served by the object store under seed/ like the seed pictures.

import { existsSync, readFileSync } from 'node:fs'

const FOLDER = new URL('./videos/', import.meta.url)

/** The seed video of that name (letters, digits and "-" only), or nothing when there is none. */
export function seedVideo(name: string): Buffer | undefined {
  if (!/^[\w-]+$/.test(name)) return undefined
  const file = new URL(name + '.mp4', FOLDER)
  return existsSync(file) ? readFileSync(file) : undefined
}
