// Copies avatar and nickname to the messaging service's own profile, which chat partners see.

export async function updateOwnUserInfo(fields: { avatar?: string; nickname?: string }): Promise<unknown> {
  // Loaded on demand, as all of messaging is.
  const { im } = await import('@/app/im/client')
  return im.conn.updateOwnUserInfo(fields)
}
