// Scrolling of the page on top, for pageScrollTo.

const shells = new Map<number, { scrollTo(top: number): void }>()

export function registerShell(id: number, shell: { scrollTo(top: number): void } | null): void {
  if (shell) shells.set(id, shell)
  else shells.delete(id)
}

export function scrollPage(id: number, top: number): void {
  shells.get(id)?.scrollTo(top)
}
