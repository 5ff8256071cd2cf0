// The projects of an organisation picked in a dashboard filter. A reply can arrive after the
// user has picked another organisation; only the one asked for last may fill the projects.
import { listProjectsByOrg, type Project } from '@/utils/api'
import { projectsOf } from '@/utils/loginState'

/** Asks for an organisation's projects; null when the ask failed or a later one was made. */
export type OrgProjectsAsk = (orgId: string) => Promise<Project[] | null>

/** One asker per page: every ask it makes outdates the ones before it. */
export function latestOrgProjects(): OrgProjectsAsk {
  let seq = 0
  return async (orgId) => {
    const mine = ++seq
    let projects: Project[]
    try {
      projects = projectsOf(await listProjectsByOrg({ orgId }))
    } catch {
      return null
    }
    return mine === seq ? projects : null
  }
}
