// general: banners, notices, meetings, visitors, owners and the property-user pages.
import type { GatewayContext, GatewayRouter } from '../context'
import {
  fail,
  isRecord,
  ok,
  paginate,
  readBody,
  readEntity,
  readPage,
  readRecord,
  text,
  textList,
} from '../wire'
import { ownPropertyUser } from './shared'

/**
 * Most handlers only read; recording a visit, updating an owner and cancelling a favourite change
 * the store. Those three reject a request before altering any record, so a failed call leaves the
 * data as it was.
 */
export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  router.post('/general/manageBanner/getBannerList', async (c) => {
    const body = await readRecord(c)
    const projectId = text(body.projectId) || ctx.userOf(c).currentProjectId
    // A deep copy keeps the answer from sharing banner objects with the store.
    return ok(c, structuredClone(store.banners.filter((b) => b.projectId === projectId)))
  })

  router.post('/general/manageCommunityNotice/getNoticeList', async (c) => {
    const body = await readBody(c)
    const e = readEntity(body)
    const projectId = text(e.projectId) || ctx.userOf(c).currentProjectId
    const title = text(e.title)
    // Pinned notices first, then the latest.
    const rows = store.notices
      .filter((n) => n.projectId === projectId && (!title || n.title.includes(title)))
      .sort((a, b) =>
        a.isTop !== b.isTop ? (a.isTop === '0' ? -1 : 1) : a.publishTime < b.publishTime ? 1 : -1,
      )
    // An isTop of "0" is the pinned value, which the sort above puts first. The sort field is
    // blanked so that the page request does not bring in another order.
    return ok(c, paginate(rows, { ...readPage(body), orderFields: '' }))
  })

  // ------------------------------------------------------------ meetings

  router.post('/general/meetingInfo/checkMeetingInfoServicePersonIsBound', async (c) => {
    const body = await readRecord(c)
    const m = store.meetings.find((x) => x.id === text(body.id))
    if (!m) return fail(c, '会议不存在')
    return ok(c, { flagResult: m.servicePersonUnbound, meetingStatus: m.meetingStatus })
  })

  // ------------------------------------------------------------ visitors

  router.get('/general/visitorReportManage/view/:id', (c) => {
    const v = store.visitors.find((x) => x.id === c.req.param('id'))
    // An unknown id answers null as a success, unlike the visitor routes below that fail.
    return ok(c, v ? { ...v } : null)
  })

  // A scanned visitor pass: the visitor's entry now in force at the project.
  router.post('/general/visitorReportManage/timeCode', async (c) => {
    const body = await readRecord(c)
    // Phone, project and status must all match, and the first such entry wins. Only its id is
    // returned, which is the value addSelective looks up as manageId.
    const v = store.visitors.find(
      (x) =>
        x.visitorPhone === text(body.visitorPhone) &&
        x.projectId === text(body.projectId) &&
        x.status === '0',
    )
    return v ? ok(c, v.id) : fail(c, '未找到有效的访客记录')
  })

  router.post('/general/visitorReportMessageProject/list', async (c) => {
    const body = await readRecord(c)
    const group = text(body.messageSetting)
    return ok(
      c,
      store.visitorFieldSettings.filter((s) => !group || s.messageSetting === group).map((s) => ({ ...s })),
    )
  })

  router.post('/general/visitorRecord/addSelective', async (c) => {
    const body = await readRecord(c)
    const v = store.visitors.find((x) => x.id === text(body.manageId))
    if (!v) return fail(c, '访客记录不存在')
    // An entry serves for one passage: status "0" is required here and set to "1" below. A second
    // call for the same entry therefore fails, and timeCode no longer finds it.
    if (v.status !== '0') return fail(c, '该访客记录已失效')
    // A missing departure time is filled with the current timestamp, so the record does not go
    // without one.
    store.visitorPassages.push({
      id: store.nextId('VP'),
      manageId: v.id,
      visitingEntrance: text(body.visitingEntrance),
      departureExit: text(body.departureExit),
      departureTime: text(body.departureTime) || store.timestamp(),
      createTime: store.timestamp(),
    })
    v.status = '1'
    return ok(c)
  })

  // ------------------------------------------------------------ owners

  router.post('/general/wxOwner/getPermissInfo', async (c) => {
    const body = await readBody(c)
    // The id may come inside an object or as the whole body.
    const id = isRecord(body) ? text(body.id) : text(body)
    const owner = store.owners.find((o) => o.id === id)
    return owner ? ok(c, structuredClone(owner)) : fail(c, '业主不存在')
  })

  router.post('/general/wxOwner/updateSelective', async (c) => {
    const body = await readRecord(c)
    const owner = store.owners.find((o) => o.id === text(body.id))
    if (!owner) return fail(c, '业主不存在')
    // Testing for the key, not its value, separates a field left out from one sent blank. The
    // status is checked before the first write, so a refused status does not leave the owner half
    // updated.
    if ('ownerStatus' in body) {
      const status = text(body.ownerStatus)
      if (status !== '3' && status !== '4') return fail(c, '审核状态不正确')
      owner.ownerStatus = status
    }
    // Only these four text fields can be set this way. A key left out keeps its old value, while a
    // blank one overwrites it.
    for (const key of ['ownerName', 'ownerPhone', 'ownerSex', 'ownerDocumentNo'] as const) {
      if (key in body) owner[key] = text(body[key])
    }
    if ('checkedList' in body) owner.checkedList = textList(body.checkedList)
    // The list sent replaces the stored one whole, so files left out are dropped and an empty
    // array clears it. Anything but an array leaves the stored files alone. Entries that are not
    // objects are skipped, and the rest keep their other keys while fileUrl is made text.
    if (Array.isArray(body.fileRelationList)) {
      owner.fileRelationList = body.fileRelationList
        .filter(isRecord)
        .map((f) => ({ ...f, fileUrl: text(f.fileUrl) }))
    }
    return ok(c)
  })

  // ------------------------------------------------------------ property users

  router.get('/general/propertyUser/user/subscriber/view', (c) => {
    // An appointment carries its contacts' phones: the rights table lets only its booker and
    // its approver this far.
    const a = store.viewingAppointments.find((x) => x.id === (c.req.query('id') ?? ''))
    return ok(c, a ? { ...a } : null)
  })

  router.post('/general/propertyUser/user/favorites/cancel', async (c) => {
    const body = await readRecord(c)
    // Staff without an owner profile send no id: their favourites are kept under their user id.
    const user = ownPropertyUser(ctx.userOf(c), text(body.wyUserId)) ?? ''
    // The length before filtering shows afterwards whether anything was removed, so cancelling the
    // same favourite twice fails the second time.
    const before = store.favourites.length
    // Both the item and the user must match, so the same item stays a favourite of other users.
    // This puts a new array in the store, and a reference taken earlier would still hold the old
    // list.
    store.favourites = store.favourites.filter((f) => !(f.busId === text(body.busId) && f.wyUserId === user))
    return store.favourites.length < before ? ok(c) : fail(c, '收藏不存在')
  })
}
