// The installed version, and downloading, installing and restarting.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppUpdateService {}

export function webAppUpdate(): AppUpdateService {
  return {}
}
