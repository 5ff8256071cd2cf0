// basic: the message centre — each user's messages and to-dos per project, their unread
// counts and the read mark.
import type { GatewayContext, GatewayRouter } from '../context'
import { seedMessages, type MessageRecord } from '../fixtures/messages'
import { seedClock } from '../fixtures/time'
import type { StaffAccount } from '../records'
import type { Store } from '../store'
import { fail, ok, paginate, readBody, readEntity, readPage, readRecord, text } from '../wire'

interface MessageState {
  /** The accounts list the messages were seeded for; a store reset replaces it. */
  seededFor: readonly StaffAccount[]
  rows: MessageRecord[]
}

// Kept beside the store rather than in it; re-seeded whenever the store has been reset.
const states = new WeakMap<Store, MessageState>()

export function messagesOf(store: Store): MessageRecord[] {
  let state = states.get(store)
  if (!state || state.seededFor !== store.accounts) {
    state = { seededFor: store.accounts, rows: seedMessages(seedClock(store.now()), store.accounts) }
    states.set(store, state)
  }
  return state.rows
}

/** The row as the app sees it: without the addressee. */
function shown(row: MessageRecord): Omit<MessageRecord, 'userId'> {
  const { userId: _userId, ...rest } = row
  return rest
}

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  /** The user's messages of a project (the current one when none is named), newest first. */
  function mine(user: StaffAccount, filters: Record<string, unknown>): MessageRecord[] {
    const projectId = text(filters.projectId) || user.currentProjectId
    const pushType = text(filters.pushType)
    return messagesOf(store)
      .filter(
        (m) =>
          m.userId === user.userId && m.projectId === projectId && (!pushType || m.pushType === pushType),
      )
      .sort((a, b) => (a.createTime === b.createTime ? 0 : a.createTime < b.createTime ? 1 : -1))
  }

  router.post('/basic/msgCenter/listPage', async (c) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const entity = readEntity(body)
    const type = text(entity.type)
    const rows = mine(user, entity).filter((m) => !type || m.type === type)
    const page = paginate(rows, { ...readPage(body), orderFields: '' })
    return ok(c, { ...page, records: page.records.map(shown) })
  })

  router.post('/basic/msgCenter/msgIsReadCount', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const isRead = text(body.isRead) || '0'
    const rows = mine(user, body).filter((m) => m.isRead === isRead)
    return ok(c, {
      msgCount: rows.filter((m) => m.type === '0').length,
      handleCount: rows.filter((m) => m.type === '1').length,
    })
  })

  router.post('/basic/msgCenter/updIsRead', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const row = messagesOf(store).find((m) => m.id === text(body.id) && m.userId === user.userId)
    if (!row) return fail(c, '消息不存在')
    const isRead = text(body.isRead) || '1'
    if (isRead !== '0' && isRead !== '1') return fail(c, '已读状态不正确')
    row.isRead = isRead
    return ok(c)
  })
}
