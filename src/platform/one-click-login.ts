// One-click phone-number login through the carrier.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OneClickLoginService {}

export function webOneClickLogin(): OneClickLoginService {
  return {}
}
