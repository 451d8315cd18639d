// The map place picker and opening a place in a map app.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MapService {}

export function webMap(): MapService {
  return {}
}
