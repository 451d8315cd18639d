// How far the bar stands above the screen's bottom while the keyboard is up: the part of the
// keyboard the window does not already leave out, less 2 px; a hidden keyboard gives -2.

export function keyboardOffset(keyboardHeight: number, screenHeight: number, windowHeight: number): number {
  return Math.max(0, keyboardHeight - (screenHeight - windowHeight)) - 2
}
