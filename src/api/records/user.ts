// The signed-in user as the back end describes it, and the answers of the sign-in calls.

import type { UserRecord, SignInData } from './schema/user'

export type { UserRecord, SignInData }

/** A node of the pet kind/breed tree of pet_classify. */
export interface PetCategory {
  id: number
  name?: string
  image?: string
}
