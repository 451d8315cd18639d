// The phone's position in GCJ-02 with reverse geocoding.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LocationService {}

export function webLocation(): LocationService {
  return {}
}
