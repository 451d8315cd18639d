// Red dots and badges of the tab bar, set by index.

import { reactive } from 'vue'

export const tabBarMarks = reactive({
  dots: [] as boolean[],
  badges: [] as string[],
})

export const tabBarApi = {
  showRedDot(index: number): void {
    tabBarMarks.dots[index] = true
  },
  hideRedDot(index: number): void {
    tabBarMarks.dots[index] = false
  },
  setBadge(index: number, text: string | number): void {
    // A badge of 0 becomes "0", which stays distinct from the empty text of a removed badge.
    tabBarMarks.badges[index] = String(text)
  },
  removeBadge(index: number): void {
    tabBarMarks.badges[index] = ''
  },
  reset(): void {
    // Emptied in place, so whoever holds these reactive arrays sees them cleared.
    tabBarMarks.dots.length = 0
    tabBarMarks.badges.length = 0
  },
}
