/** A price or reward as typed: whole digits, or digits with a point and one or two decimals. */
export const PRICE_PATTERN = /^(\d+|\d+\.\d{1,2})$/
