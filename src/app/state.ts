// The AppState: eleven keys that outlive pages and restarts, changed only by commitState.

import { reactive, readonly } from 'vue'
import type { StorageService } from '@/platform/storage'
import { settings } from '@/settings'
import { isRecord, type Rec } from '@/kit/fields'

export interface AppState {
  token: string
  /** The signed-in user, or the empty text when signed out. Never holds easemob_password. */
  user: Rec | ''
  im_access_token: string
  im_current: Rec
  city: Rec
  city_curr: Rec
  skipped_version: string
  certificate_bj: string
  login_account: Rec
  isno_pop: string | number
  isno_location: string
}

export type StateKey = keyof AppState

export function startValues(): AppState {
  return {
    token: '',
    user: '',
    im_access_token: '',
    im_current: {},
    city: {},
    city_curr: {},
    skipped_version: '',
    certificate_bj: settings.certificateBackground,
    login_account: {},
    isno_pop: '',
    isno_location: '',
  }
}

export const STATE_KEYS = Object.keys(startValues()) as StateKey[]

const STORAGE_KEY = 'AppState'

/** Whether a stored value has the shape its key holds; anything else falls back to the start value. */
const fits: Record<StateKey, (value: unknown) => boolean> = {
  token: (v) => typeof v === 'string',
  user: (v) => v === '' || isRecord(v),
  im_access_token: (v) => typeof v === 'string',
  im_current: isRecord,
  city: isRecord,
  city_curr: isRecord,
  skipped_version: (v) => typeof v === 'string',
  certificate_bj: (v) => typeof v === 'string',
  login_account: isRecord,
  isno_pop: (v) => typeof v === 'string' || typeof v === 'number',
  isno_location: (v) => typeof v === 'string',
}

function withoutPassword(user: unknown): unknown {
  if (!isRecord(user) || !('easemob_password' in user)) return user
  const { easemob_password: _dropped, ...rest } = user
  return rest
}

function clean<K extends StateKey>(key: K, value: unknown): AppState[K] {
  const next = key === 'user' ? withoutPassword(value) : value
  return (fits[key](next) ? next : startValues()[key]) as AppState[K]
}

export function createAppState(storage: StorageService) {
  const initial = startValues()
  let stored: unknown = ''
  try {
    stored = storage.get(STORAGE_KEY)
  } catch (error) {
    console.error('[state] stored state could not be read', error)
  }
  if (isRecord(stored)) {
    for (const key of STATE_KEYS) if (key in stored) (initial as Rec)[key] = clean(key, stored[key])
  }
  const state = reactive(initial) as AppState

  function persist(): void {
    try {
      storage.set(STORAGE_KEY, { ...state })
    } catch (error) {
      console.error('[state] state could not be stored', error)
    }
  }

  return {
    state: readonly(state) as Readonly<AppState>,
    /** The state's one mutation: replaces the key's whole value. */
    commitState<K extends StateKey>(key: K, value: AppState[K] | unknown): void {
      if (!STATE_KEYS.includes(key)) {
        console.error(`[state] "${String(key)}" is not a state key`)
        return
      }
      state[key] = clean(key, value)
      persist()
    },
    keys: (): StateKey[] => [...STATE_KEYS],
  }
}

export type AppStore = ReturnType<typeof createAppState>
