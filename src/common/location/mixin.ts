// The consent as page members: a locating page mixes this in, passes its own steps, and calls
// locationLoadStep / locationShowStep from its hooks. The prompt closes whenever the page hides.

import { defineComponent, type ComponentPublicInstance } from 'vue'
import type { QueryPosition } from '@/api/records/city'
import { createLocationConsent, type ConsentHost, type ConsentRule } from './consent'

type Page = ComponentPublicInstance & Record<string, any>

/**
 * The steps are declared before any page exists, so each one is handed the page it should act on.
 */
export interface LocatingPageSteps {
  rule: ConsentRule
  reloadList(page: Page): void
  refresh(page: Page): void
  afterFix?(page: Page): void
}

export function locationConsent(steps: LocatingPageSteps) {
  // Builds a new consent on every call. This works because the consent keeps nothing itself: its
  // state is on the page, and a run in progress is found by the page object. Passing a wrapper or
  // copy instead would break the sharing of one request between load and show.
  function consentOf(page: Page) {
    return createLocationConsent(page as unknown as ConsentHost, {
      rule: steps.rule,
      reloadList: () => steps.reloadList(page),
      refresh: () => steps.refresh(page),
      afterFix: steps.afterFix && (() => steps.afterFix!(page)),
    })
  }

  return defineComponent({
    // Only the prompt and position fields are supplied here; city_curr, isno_pop, isno_location
    // and commitState must already be members of the page.
    data: () => ({ loaction: false, loactionMsg: '', position: {} as QueryPosition }),
    onHide() {
      this.closeLocationPrompt()
    },
    methods: {
      popviewText() {
        return consentOf(this).popviewText()
      },
      setLoac() {
        return consentOf(this).setLoac()
      },
      getLocation() {
        return consentOf(this).getLocation()
      },
      checkPermission() {
        return consentOf(this).checkPermission()
      },
      doGetLocation() {
        return consentOf(this).doGetLocation()
      },
      // Does nothing under the "diary" rule.
      locationLoadStep() {
        return consentOf(this).loadStep()
      },
      locationShowStep() {
        return consentOf(this).showStep()
      },
      openLocationPrompt() {
        consentOf(this).openPrompt()
      },
      closeLocationPrompt() {
        consentOf(this).closePrompt()
      },
    },
  })
}
