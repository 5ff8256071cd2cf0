// admin: dictionaries, staff queries, organisations, projects and settings. The login,
// profile and project-switch endpoints live in their own module.
import type { GatewayContext, GatewayRequest, GatewayRouter } from '../context'
import type { StaffAccount } from '../records'
import { fail, ok, paginate, readBody, readEntity, readPage, readRecord, text, textList } from '../wire'
import { contains, orgDescendants, projectOrgTree } from './shared'

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  router.get('/admin/dictionary/getCacheDictionary', (c) => {
    const type = c.req.query('dictType') ?? ''
    return ok(
      c,
      (store.dictionaries[type] ?? []).map((e) => ({ ...e })),
    )
  })

  /** The staff that a UserQuery entity selects. */
  function selectStaff(entity: Record<string, unknown>): StaffAccount[] {
    const orgIds = textList(entity.orgIdList)
    const orgId = text(entity.orgId)
    const inOrgs = orgIds.length || orgId ? new Set<string>() : null
    for (const id of orgId ? [...orgIds, orgId] : orgIds)
      for (const d of orgDescendants(store, id)) inOrgs?.add(d)
    const userIds = textList(entity.userIdList)
    const roleCode = text(entity.roleCode)
    const realName = text(entity.realName)
    const phone = text(entity.phone)
    const userName = text(entity.userName)
    const selfId = text(entity.selfId)
    const isEnable = text(entity.isEnable)
    return store.accounts.filter(
      (a) =>
        (!inOrgs || inOrgs.has(a.orgId)) &&
        (!userIds.length || userIds.includes(a.userId)) &&
        (!roleCode || (a.roleCodes as string[]).includes(roleCode)) &&
        contains(a.realName, realName) &&
        contains(a.phone, phone) &&
        (!userName || a.userName === userName) &&
        (!selfId || a.userId !== selfId) &&
        (!isEnable || a.isEnable === isEnable),
    )
  }

  // Staff of one project only: the one the query names (the rights table has checked it is the
  // user's) or the one the user works in, so a picker never offers someone who cannot open the
  // order. Login names stay out of the answer.
  const staffPage = async (c: GatewayRequest) => {
    const body = await readBody(c)
    const entity = readEntity(body)
    const projectId = text(entity.projectId) || ctx.userOf(c).currentProjectId
    const rows = selectStaff(entity)
      .filter((a) => a.projectIds.includes(projectId))
      .map(store.staffUser)
    return ok(c, paginate(rows, readPage(body)))
  }
  router.post('/admin/user/page', staffPage)
  router.post('/admin/user/userByOrgId', staffPage)

  router.get('/admin/setting/viewByCode/:code', (c) => {
    const setting = store.settings.find((s) => s.settingCode === c.req.param('code'))
    return ok(c, setting ? { ...setting } : null)
  })

  // The user's own organisations down to their project points.
  router.post('/admin/organization/userOrg', (c) => {
    const user = ctx.userOf(c)
    return ok(c, projectOrgTree(store, user.projectIds))
  })

  router.post('/admin/user/getProjectListByApp', async (c) => {
    const body = await readRecord(c)
    const orgId = text(body.orgId)
    if (!orgId) return fail(c, '请选择组织')
    const units = orgDescendants(store, orgId)
    const projectIds = new Set(
      store.orgUnits.filter((u) => units.has(u.id) && u.projectId).map((u) => u.projectId),
    )
    const name = text(body.projectName)
    return ok(
      c,
      store.projects
        .filter((p) => projectIds.has(p.id) && contains(p.projectName, name))
        .map((p) => ({
          id: p.id,
          projectName: p.projectName,
          belongArea: p.belongArea,
          createTime: p.createTime,
        })),
    )
  })
}
