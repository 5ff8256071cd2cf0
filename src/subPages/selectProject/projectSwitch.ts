import { getUserProfile, request, serviceUrl } from '@/utils/api'
import type { UserProfile } from '@/utils/loginState'

/** Tells the server the new project; the reply is not read. */
export function switchProject(projectId: string): Promise<unknown> {
  return request({
    url: serviceUrl('admin', '/user/userProjectSwitch/' + encodeURIComponent(projectId)),
    method: 'GET',
  })
}

/** Switches, then reads the profile that now carries the new project. */
export async function loadProfileAfterSwitch(projectId: string): Promise<UserProfile> {
  await switchProject(projectId)
  const profile = await getUserProfile<UserProfile>()
  return profile && typeof profile === 'object' ? profile : {}
}
