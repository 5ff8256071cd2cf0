import { beforeEach } from 'vitest'
import { installPlatform, navigator } from '@/platform'
import { createDoubles } from '@/platform/doubles'
import { installPushDouble } from '@/platform/push/double'

// Every test starts with fresh recording doubles and an empty page stack.
beforeEach(() => {
  installPlatform(createDoubles())
  navigator.reset()
  installPushDouble()
})
