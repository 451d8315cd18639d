// Whether the microphone may be used, where the browser can tell without asking.

export type MicrophoneAuthorization = 'authorized' | 'denied' | 'not determined'

/** Null where the browser cannot report it; rejects when asking it fails. */
export async function microphoneAuthorization(): Promise<MicrophoneAuthorization | null> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  if (!permissions?.query) return null
  let state: PermissionState
  try {
    state = (await permissions.query({ name: 'microphone' as PermissionName })).state
  } catch (error) {
    // Browsers without the name in their Permissions API cannot report it: record at once.
    if (error instanceof TypeError) return null
    throw error
  }
  return state === 'granted' ? 'authorized' : state === 'denied' ? 'denied' : 'not determined'
}
