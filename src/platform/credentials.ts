// The protected credential store for the remembered login password.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CredentialService {}

export function webCredentials(): CredentialService {
  return {}
}
