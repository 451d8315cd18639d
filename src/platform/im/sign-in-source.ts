// How the connection learns of a sign-in that is on its way but has not begun: the app's launch
// login runs only after the first page is drawn, and that page may already be asking.

/** A promise that settles once the coming sign-in has begun, or null when none is coming. */
export type SignInSource = () => PromiseLike<unknown> | null

let source: SignInSource = () => null

export function installSignInSource(next: SignInSource): void {
  source = next
}

export function signInComing(): PromiseLike<unknown> | null {
  return source()
}
