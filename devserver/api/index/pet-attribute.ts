// The allowed texts of the six pet attributes.

import { ok, type Handler } from '../../handler'
import { PET_ATTRIBUTE_OPTIONS } from '../../seed/pets'

export const handlers: Record<string, Handler> = {
  'api/index/petAttribute': () => ok(structuredClone(PET_ATTRIBUTE_OPTIONS)),
}
