import { getUserProfile, switchProject } from '@/utils/api'
import type { UserProfile } from '@/utils/loginState'

/** Switches, then reads the profile that now carries the new project. */
export async function loadProfileAfterSwitch(projectId: string): Promise<UserProfile> {
  await switchProject(projectId)
  const profile = await getUserProfile<UserProfile>()
  return profile && typeof profile === 'object' ? profile : {}
}
