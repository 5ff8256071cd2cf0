// flow: who assigns or reviews the next step of a work order or a maintenance application.
import type { GatewayContext, GatewayRouter } from '../context'
import type { FlowHandlerChoice } from '../records'
import { ok, readRecord, text } from '../wire'

/** Maintenance applications: small budgets go to the engineering supervisor, large ones to the leader. */
const LARGE_BUDGET = 50_000

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  router.post('/flow/mainCon/getIsChoiceUser', async (c) => {
    const q = await readRecord(c)
    if (text(q.busId)) {
      const m = store.maintenanceApplications.find((x) => x.id === text(q.busId))
      if (!m) return ok(c, null)
      const budget = Number(text(q.conditionValue) || m.budget)
      const approver = store.account(budget >= LARGE_BUDGET ? '1001' : '1005')
      const choice: FlowHandlerChoice | null = approver
        ? { checkUserId: approver.userId, userName: approver.realName }
        : null
      return ok(c, choice)
    }
    const form = text(q.busFormCode)
    const type = text(q.orderType)
    const condition = text(q.conditionValue)
    const topType = store.orderTypes.find((t) => t.id === type)
    const types = [type, topType && topType.parentSort !== '0' ? topType.parentSort : ''].filter(Boolean)
    const rule = store.flowRules.find(
      (r) =>
        r.busFormCode === form &&
        (r.orderType === undefined || types.includes(r.orderType)) &&
        (r.conditionValue ?? '') === condition,
    )
    return ok(c, rule ? structuredClone(rule.choice) : null)
  })
}
