// Rendering an element of the page to a picture.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SnapshotService {}

export function webSnapshot(): SnapshotService {
  return {}
}
