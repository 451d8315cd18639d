// The soft keyboard: its height as it changes, and hiding it. A browser tells the height by
// how much of the window the visual viewport leaves uncovered.

export interface KeyboardService {
  /** Calls back with the keyboard's height in px (0 when hidden); answers the way to stop listening. */
  onHeightChange(listener: (height: number) => void): () => void
  hide(): void
}

export function webKeyboard(): KeyboardService {
  return {
    onHeightChange(listener) {
      const viewport = typeof window !== 'undefined' ? window.visualViewport : null
      if (!viewport) return () => undefined
      const report = () => listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)))
      viewport.addEventListener('resize', report)
      return () => viewport.removeEventListener('resize', report)
    },
    hide() {
      const active = typeof document !== 'undefined' ? document.activeElement : null
      if (active instanceof HTMLElement) active.blur()
    },
  }
}
