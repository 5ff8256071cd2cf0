import { platform } from '@/platform'

/** The keys that a login writes and a logout or an expired login removes. */
export const SESSION_KEYS = ['token', 'userInfo', 'loginUser', 'selectProject'] as const

export function getToken(): string {
  return platform.storage.get('token')
}

/** Forgets the login (not the consent flag, the push keys or `leafMenu`). */
export function clearLoginState(): void {
  for (const key of SESSION_KEYS) platform.storage.remove(key)
}
