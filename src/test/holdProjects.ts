import { doubles } from '@/platform/doubles'

const success = (data: unknown) => ({
  status: 200,
  headers: {},
  text: JSON.stringify({ success: true, code: 200, respMsg: '', data }),
})

/**
 * Answers the project lists of organisations (those of `slowOrg` only once the returned
 * function is called), the paths ending with a key of `others` with its value, and anything
 * else with no data: for the races between an organisation asked for and one chosen later.
 */
export function holdProjectsOf(
  slowOrg: string,
  projects: Record<string, unknown[]>,
  others: Record<string, unknown> = {},
): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  doubles().http.setHandler(async (req) => {
    const path = req.url.split('?')[0]
    if (!path.endsWith('/user/getProjectListByApp')) {
      const key = Object.keys(others).find((k) => path.endsWith(k))
      return success(key === undefined ? null : others[key])
    }
    const body = (req.body ? JSON.parse(req.body) : {}) as { orgId?: string }
    if (body.orgId === slowOrg) await gate
    return success(projects[body.orgId ?? ''] ?? [])
  })
  return release
}
