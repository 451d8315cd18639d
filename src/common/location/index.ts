// Location consent, the location prompt and the position helpers, for the pages that locate.

export { createLocationConsent, EXPLANATION, EXPLANATION_TITLE, LOCATION_MESSAGE, RELOAD_DELAY_MS } from './consent'
export type { ConsentHost, ConsentRule, ConsentSteps, LocationConsent } from './consent'
export { locationConsent, type LocatingPageSteps } from './mixin'
export { hasPosition, locatedCity, queryPosition } from './position'
export { default as locationPrompt } from './locationPrompt.vue'
export { default as LocationNeeded } from './LocationNeeded.vue'
