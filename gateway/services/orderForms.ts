// The lookups of the new-order forms: a project's quick phrases and the departments an
// order can be made the responsibility of.
import type { GatewayContext, GatewayRouter } from '../context'
import { ok, readRecord, text } from '../wire'

interface PhraseSeed {
  labelName: string
  labelParticulars: string
}

// Six phrases for the first project (more than a collapsed list shows), three for the second.
const PHRASES: Record<string, PhraseSeed[]> = {
  P1: [
    { labelName: '灯不亮', labelParticulars: '楼道灯不亮，请尽快安排维修。' },
    { labelName: '水管漏水', labelParticulars: '水管接口处漏水，地面有积水。' },
    { labelName: '门禁失灵', labelParticulars: '单元门禁刷卡无反应，无法开门。' },
    { labelName: '电梯异响', labelParticulars: '电梯运行时有异常响声，请检查。' },
    { labelName: '下水堵塞', labelParticulars: '下水道堵塞，排水缓慢。' },
    { labelName: '墙面脱落', labelParticulars: '公共区域墙面瓷砖脱落，存在安全隐患。' },
  ],
  P2: [
    { labelName: '空调不制冷', labelParticulars: '办公区空调不制冷，请安排检修。' },
    { labelName: '插座无电', labelParticulars: '工位插座无电，请检查线路。' },
    { labelName: '卫生间漏水', labelParticulars: '卫生间洗手台下方漏水。' },
  ],
}

// Who answers for each department; the order-of-service department has nobody on record.
const CHARGE_USERS: Record<string, string> = {
  O41: '1005',
  O42: '1002',
  O51: '1009',
  O52: '1007',
}

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  router.post('/general/visitorReportLabel/list', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const projectId = text(body.projectId) || user.currentProjectId
    // Only staff report phrases ("1") that are in use ("0") exist here.
    if (text(body.labelClassification) !== '1' || text(body.labelState) !== '0') return ok(c, [])
    const rows = (PHRASES[projectId] ?? []).map((p, i) => ({
      id: `L${projectId}${i + 1}`,
      labelClassification: '1',
      labelState: '0',
      projectId,
      ...p,
    }))
    return ok(c, rows)
  })

  // The departments of the user's current project.
  router.post('/admin/organization/getChildListByParentId', (c) => {
    const user = ctx.userOf(c)
    const rows = store.orgUnits
      .filter((o) => o.orgLevel === '5' && o.projectId === user.currentProjectId)
      .map((o) => {
        const charge = store.account(CHARGE_USERS[o.id] ?? '')
        return {
          id: o.id,
          orgName: o.title,
          parentId: o.parentId,
          ...(charge ? { chargeUserName: charge.realName, chargeUserId: charge.userId } : {}),
        }
      })
    return ok(c, rows)
  })
}
