// Camera and album pickers for pictures and videos, picture information, saving to the album.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MediaService {}

export function webMedia(): MediaService {
  return {}
}
