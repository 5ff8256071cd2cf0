// flow: who assigns or reviews the next step of a work order or a maintenance application.
import type { GatewayContext, GatewayRouter } from '../context'
import type { FlowHandlerChoice } from '../records'
import type { Store } from '../store'
import { ok, readRecord, text } from '../wire'

/** Maintenance applications: small budgets go to the engineering supervisor, large ones to the leader. */
const LARGE_BUDGET = 50_000

export interface FlowQuestion {
  busFormCode: string
  orderType: string
  /** "" when asking who assigns a new order. */
  conditionValue: string
  projectId: string
}

/**
 * The flow rule's answer for one project: a rule of the project wins over one for every project,
 * and only staff of the project are named, so nobody is offered an order they could never open.
 */
export function flowChoice(store: Store, q: FlowQuestion): FlowHandlerChoice | null {
  const topType = store.orderTypes.find((t) => t.id === q.orderType)
  const types = [q.orderType, topType && topType.parentSort !== '0' ? topType.parentSort : ''].filter(Boolean)
  const matching = store.flowRules.filter(
    (r) =>
      r.busFormCode === q.busFormCode &&
      (r.orderType === undefined || types.includes(r.orderType)) &&
      (r.conditionValue ?? '') === q.conditionValue &&
      (r.projectId === undefined || r.projectId === q.projectId),
  )
  const rule = matching.find((r) => r.projectId === q.projectId) ?? matching[0]
  if (!rule) return null
  const ofProject = (id: string) => store.account(id)?.projectIds.includes(q.projectId) ?? false
  const { checkUserId, userName, roleCode, userIdList } = rule.choice
  const choice: FlowHandlerChoice = {}
  if (checkUserId && ofProject(checkUserId)) Object.assign(choice, { checkUserId, userName })
  if (roleCode) choice.roleCode = roleCode
  if (userIdList) {
    const ids = userIdList.filter(ofProject)
    if (ids.length) choice.userIdList = ids
  }
  return choice
}

/** Every person the answer allows: the fixed person, the listed ids and the role's members of the project. */
export function allowedByFlow(store: Store, q: FlowQuestion): Set<string> {
  const choice = flowChoice(store, q)
  const out = new Set<string>()
  if (!choice) return out
  if (choice.checkUserId) out.add(choice.checkUserId)
  for (const id of choice.userIdList ?? []) out.add(id)
  if (choice.roleCode) {
    for (const a of store.accounts) {
      if (a.projectIds.includes(q.projectId) && (a.roleCodes as string[]).includes(choice.roleCode))
        out.add(a.userId)
    }
  }
  return out
}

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
    // The query names no project: the answer is for the project the user works in.
    const choice = flowChoice(store, {
      busFormCode: text(q.busFormCode),
      orderType: text(q.orderType),
      conditionValue: text(q.conditionValue),
      projectId: text(q.projectId) || ctx.userOf(c).currentProjectId,
    })
    return ok(c, choice && Object.keys(choice).length ? choice : null)
  })
}
