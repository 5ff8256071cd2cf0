import { afterAll, beforeEach, vi } from 'vitest'
import { installPlatform, navigator } from '@/platform'
import { recordNavigation } from '@/platform/navigator'
import { createDoubles } from '@/platform/doubles'
import { installPushDouble } from '@/platform/push/double'

// Tests read what was asked of the navigator and which page hooks ran.
recordNavigation(true)

// Every test starts with fresh recording doubles and an empty page stack.
beforeEach(() => {
  installPlatform(createDoubles())
  navigator.reset()
  installPushDouble()
})

// Some UI-kit controls measure themselves on a short timer after mounting; let those run
// before the test file's document goes away.
afterAll(() => {
  vi.useRealTimers()
  return new Promise<void>((resolve) => setTimeout(resolve, 400))
})
