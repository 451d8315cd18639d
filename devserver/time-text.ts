// The back end's time texts ("2024-06-20 09:30:00"), in China's time zone whatever the server's.

const CHINA_OFFSET_MS = 8 * 3_600_000

export function timeText(at: Date = new Date()): string {
  return new Date(at.getTime() + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}
