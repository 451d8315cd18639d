// Phone calls and opening an address in the browser.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PhoneService {}

export function webPhone(): PhoneService {
  return {}
}
