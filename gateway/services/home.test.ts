/*
 * Checks the statistics endpoint end to end. The test swaps the store's repair, rectification and
 * inspection lists for rows cloned from seeded records and patched, asks for the figures with a
 * token of one user, and compares the whole reply. Rows that belong to another user or project are
 * mixed in to show that they are left out.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'

describe('POST /order/ord/getStatisticsByUser', () => {
  it("counts the user's own orders and tasks of the current project by status", async () => {
    const gw = createGateway()
    const { store } = gw
    const user = store.accounts.find((a) => a.userName === 'liuyang')!
    const other = store.accounts.find((a) => a.userName === 'zhangwei')!
    // By default the user is tied to a repair through handlerId alone, so a patch can remove or
    // move that single link.
    const repair = (orderStatus: string, patch: Record<string, unknown> = {}) => ({
      ...structuredClone(store.repairOrders[0]),
      id: `R-${orderStatus}-${Math.random()}`,
      orderStatus,
      projectId: 'P1',
      deleteFlag: 0,
      createId: other.userId,
      handlerId: user.userId,
      assigneeId: '',
      ...patch,
    })
    // Seven of these nine rows count: six by handlerId and one by the second id in assigneeId.
    // Statuses '1', '0' and the assigned '1' make up the unCompleteCount of 3.
    store.repairOrders = [
      ...['5', '10', '2', '4', '1', '0'].map((s) => repair(s)),
      repair('1', { handlerId: '', assigneeId: `9999,${user.userId}` }),
      repair('5', { handlerId: other.userId }),
      repair('5', { projectId: 'P2' }),
    ]
    const rect = (correctiveStatus: string, patch: Record<string, unknown> = {}) => ({
      ...structuredClone(store.rectificationOrders[0]),
      correctiveStatus,
      projectId: 'P1',
      createId: user.userId,
      dutyId: '',
      ...patch,
    })
    // The last row counts through dutyId; with '1' it gives the two uncompleted ones.
    store.rectificationOrders = [
      rect('5'),
      rect('2'),
      rect('1'),
      rect('0', { createId: other.userId, dutyId: user.userId }),
    ]
    const task = (taskStatus: string, inspectorIds = [user.userId]) => ({
      ...structuredClone(store.inspectionTasks[0]),
      taskStatus,
      projectId: 'P1',
      inspectorIds,
    })
    // Status '1' shows up in totalCount alone: three tasks, one complete, one timed out.
    store.inspectionTasks = [task('3'), task('4'), task('1'), task('3', [other.userId])]

    const token = gw.ctx.issueToken(user.userId)
    const res = await gw.app.fetch(
      new Request('http://local/gateway/order/ord/getStatisticsByUser', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      }),
    )
    expect((await res.json()).data).toEqual({
      repair: {
        totalCount: 7,
        repairOrdCount: {
          completeCount: 1,
          completeCountTimeout: 1,
          unCompleteCount: 3,
          waitExamineCount: 1,
          waitEvaluateCount: 1,
        },
      },
      rectification: {
        totalCount: 4,
        completeCount: 1,
        unCompleteCount: 2,
        waitExamineRectificationCount: 1,
      },
      inspectTask: { totalCount: 3, completeCount: 1, inspectTaskCompleteCountTimeout: 1 },
    })
  })
})
