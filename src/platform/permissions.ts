// Runtime permissions, the privacy-agreement answer and the app's page in the system settings.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PermissionService {}

export function webPermissions(): PermissionService {
  return {}
}
