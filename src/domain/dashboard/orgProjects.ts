// The projects of an organisation picked in a dashboard filter. A reply can arrive after the
// user has picked another organisation; only the one asked for last may fill the projects.
import { listProjectsByOrg, type Project } from '@/utils/api'
import { projectsOf } from '@/utils/loginState'
import { latestOnly } from '@/utils/latestOnly'

/**
 * Asks for an organisation's projects; null when the ask failed or a later one was made.
 * `failed` runs when the ask made last fails, so the page can put back the choice its rows
 * still belong to.
 */
interface OrgProjectsAsk {
  (orgId: string, failed?: () => void): Promise<Project[] | null>
  /** Asks still on their way. */
  pending(): number
}

/** One asker per page: every ask it makes outdates the ones before it. */
export function latestOrgProjects(): OrgProjectsAsk {
  const asks = latestOnly()
  let pending = 0
  const ask = async (orgId: string, failed?: () => void): Promise<Project[] | null> => {
    const mine = asks.next()
    let projects: Project[]
    pending++
    try {
      projects = projectsOf(await listProjectsByOrg({ orgId }))
    } catch {
      if (asks.isLatest(mine)) failed?.()
      return null
    } finally {
      pending--
    }
    return asks.isLatest(mine) ? projects : null
  }
  return Object.assign(ask, { pending: () => pending })
}
