// The protected credential store for the remembered login password, keyed by the account.
// The web build hands it to the browser's password manager; where the browser has none it
// keeps nothing, so a password never lands in the ordinary store.

export interface CredentialService {
  /** The password kept for the account, or the empty text. Never asks the user. */
  load(account: string): Promise<string>
  save(account: string, password: string): Promise<void>
  remove(account: string): Promise<void>
}

interface PasswordCredentialLike extends Credential {
  password?: string
}

type PasswordCredentialConstructor = new (data: { id: string; password: string; name?: string }) => Credential

function passwordManager(): { container: CredentialsContainer; PasswordCredential: PasswordCredentialConstructor } | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null
  const PasswordCredential = (window as unknown as { PasswordCredential?: PasswordCredentialConstructor }).PasswordCredential
  if (!PasswordCredential || !navigator.credentials) return null
  return { container: navigator.credentials, PasswordCredential }
}

export function webCredentials(): CredentialService {
  return {
    async load(account) {
      const manager = passwordManager()
      if (!manager || !account) return ''
      try {
        const found = (await manager.container.get({ password: true, mediation: 'silent' } as CredentialRequestOptions)) as PasswordCredentialLike | null
        return found && found.id === account && typeof found.password === 'string' ? found.password : ''
      } catch {
        return ''
      }
    },
    async save(account, password) {
      const manager = passwordManager()
      if (!manager || !account || !password) return
      try {
        await manager.container.store(new manager.PasswordCredential({ id: account, password, name: account }))
      } catch (error) {
        console.log('[credentials] not stored:', error instanceof Error ? error.name : 'refused')
      }
    },
    async remove(account) {
      const manager = passwordManager()
      if (!manager || !account) return
      // The browser offers no way to delete one password; it can stop handing it out unasked
      // until the next password sign-in stores one again.
      try {
        await manager.container.preventSilentAccess()
      } catch {
        // Nothing was handed out before either.
      }
    },
  }
}

/** Held in memory: for tests. */
export function memoryCredentials(initial: Record<string, string> = {}): CredentialService & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    load: async (account) => entries.get(account) ?? '',
    save: async (account, password) => void entries.set(account, password),
    remove: async (account) => void entries.delete(account),
  }
}
