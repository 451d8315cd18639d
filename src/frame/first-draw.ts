// The moment the first page has been painted. What that page does not need to draw (counts,
// badges, the app's later services) waits for it, so it never competes with the first paint.

let drawn: () => void = () => undefined
let done = false
const firstDraw = new Promise<void>((resolve) => (drawn = resolve))

/** Settles once the first page has been painted; at once ever after. */
export const afterFirstDraw = (): Promise<void> => firstDraw

/** Whether the first page has been painted. */
export const firstDrawn = (): boolean => done

/** The app's start calls this once a frame of its first page has been painted. */
export function markFirstDraw(): void {
  done = true
  drawn()
}
