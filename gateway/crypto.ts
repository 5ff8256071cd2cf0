// The password form the app sends: AES-256-CBC with PKCS#7 padding, keyed by the MD5 hex of
// the user name, the IV taken from the AES key setting, Base64 on the wire.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'

/** The AES key setting's default; GATEWAY_AES_KEY replaces it. */
export const DEFAULT_AES_KEY = 'Bn7cLr0dXk3VfGa9Tp5MwYe2Hs8JuQ1o'

export function aesKeySetting(): string {
  return process.env.GATEWAY_AES_KEY || DEFAULT_AES_KEY
}

function keyAndIv(userName: string, aesKey: string): { key: Buffer; iv: Buffer } {
  const key = Buffer.from(createHash('md5').update(userName, 'utf8').digest('hex'), 'utf8')
  const iv = Buffer.from([...aesKey].slice(0, 16).join(''), 'utf8')
  if (iv.length !== 16) throw new Error('the AES key setting must begin with 16 single-byte characters')
  return { key, iv }
}

/** The plain password, or null when the text is not a password encoded for this user name. */
export function decodePassword(encoded: string, userName: string, aesKey = aesKeySetting()): string | null {
  if (!encoded) return null
  const { key, iv } = keyAndIv(userName, aesKey)
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv)
    const plain = Buffer.concat([decipher.update(Buffer.from(encoded, 'base64')), decipher.final()])
    return plain.toString('utf8')
  } catch {
    return null
  }
}

/** The app's encoding, for tests and tools that log in against the gateway. */
export function encodePassword(password: string, userName: string, aesKey = aesKeySetting()): string {
  const { key, iv } = keyAndIv(userName, aesKey)
  const cipher = createCipheriv('aes-256-cbc', key, iv)
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64')
}
