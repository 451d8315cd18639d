// Where each card of the invite deck lies: the depth from the front decides its size, drop,
// stacking order and opacity; the cards in the back half count their depth from the end.

export interface CardStyle {
  transform: string
  zIndex: number
  opacity: number
}

export function cardStyle(index: number, count: number): CardStyle {
  const depth = index > count / 2 ? count - index : index
  return {
    transform: `scale(${(10 - depth) / 10}) translate(0px, ${9 * depth}%)`,
    zIndex: 999 - depth,
    opacity: depth === 0 ? 1 : 0.8 / depth,
  }
}

export const deckStyles = (count: number): CardStyle[] => Array.from({ length: count }, (_, index) => cardStyle(index, count))

/** Forward: every card takes the style of the card before it, the first the last one's. */
export const turnForward = (styles: CardStyle[]): CardStyle[] => (styles.length ? [styles.at(-1)!, ...styles.slice(0, -1)] : styles)

/** Back: every card takes the style of the card after it, the last the first one's. */
export const turnBack = (styles: CardStyle[]): CardStyle[] => (styles.length ? [...styles.slice(1), styles[0]!] : styles)
