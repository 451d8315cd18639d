// The voice recorder and player.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AudioService {}

export function webAudio(): AudioService {
  return {}
}
