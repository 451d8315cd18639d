// The barcode scanner.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScannerService {}

export function webScanner(): ScannerService {
  return {}
}
