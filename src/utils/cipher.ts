import { platform } from '@/platform'
import { MESSAGES } from './api/client'

// The cipher code is fetched on the first call, never with the screen that uses it.
type Core = typeof import('./cipherCore')

let loading: Promise<Core> | null = null

function core(): Promise<Core> {
  loading ??= import('./cipherCore').catch((err: unknown) => {
    // A later call tries the network again; this one is told to the user as a request would be.
    loading = null
    platform.feedback.toast({ title: MESSAGES.network, icon: 'none' })
    throw err
  })
  return loading
}

/** Text ciphers: Base64 output, UTF-8 text and keys; every function gives "" for an empty text. */
export const StringCipher = {
  DES: {
    enc: async (text: string, key?: string): Promise<string> =>
      (await core()).StringCipherSync.DES.enc(text, key),
    dec: async (text: string, key?: string): Promise<string> =>
      (await core()).StringCipherSync.DES.dec(text, key),
  },
  AES: {
    enc: async (text: string, key?: string): Promise<string> =>
      (await core()).StringCipherSync.AES.enc(text, key),
    dec: async (text: string, key?: string): Promise<string> =>
      (await core()).StringCipherSync.AES.dec(text, key),
  },
  MD5: {
    enc: async (text: string): Promise<string> => (await core()).StringCipherSync.MD5.enc(text),
  },
} as const

/**
 * The form in which a password goes to the gateway: AES-256-CBC with PKCS#7 padding, keyed by
 * the UTF-8 bytes of the lower-case MD5 hex of the user name, IV from the AES key setting,
 * Base64 out. An empty password is encrypted too, so the gateway always decodes one form.
 * Rejects only when the cipher code cannot be fetched; the user has been told then.
 */
export async function encodePassword(password: string, userName: string): Promise<string> {
  return (await core()).encodePasswordSync(password, userName)
}
