// Reading back-end and stored values defensively.

export type Rec = Record<string, any>

/** A record with fields: not null, not a list. */
export const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value)
