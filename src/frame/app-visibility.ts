// App show and hide follow the document's visibility.

type Hook = () => void

export function watchAppVisibility(onShow: Hook, onHide: Hook): () => void {
  const handler = () => (document.visibilityState === 'hidden' ? onHide() : onShow())
  document.addEventListener('visibilitychange', handler)
  return () => document.removeEventListener('visibilitychange', handler)
}
