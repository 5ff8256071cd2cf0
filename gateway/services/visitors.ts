// visitors: visit reports, the visitor lists, visitor codes and cancelling of entries.
import type { GatewayContext, GatewayRouter } from '../context'
import type { VisitorEntry } from '../records'
import { VISIT_REASON_LABELS, visitorCodePicture } from '../fixtures/visitors'
import { fail, isRecord, ok, paginate, readBody, readEntity, readPage, readRecord, text } from '../wire'

// "已生效" lists the entries in force; "已过期" everything that no longer is.
const IN_FORCE = '0'
const CANCELLED = '3'

/**
 * Adds the visitor routes to the router. The handlers share one store and change its entries in
 * place, so a filed, cancelled or evaluated entry shows its new state in the next list request.
 */
export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  function listRoute(path: string, mine: (v: VisitorEntry, c: Parameters<typeof ctx.userOf>[0]) => boolean) {
    router.post(path, async (c) => {
      const user = ctx.userOf(c)
      const body = await readBody(c)
      const e = readEntity(body)
      const projectId = text(e.projectId) || user.currentProjectId
      const name = text(e.visitorName)
      // A blank status means the tab in force. Any value but "0" selects the other tab, so "1"
      // also brings cancelled ("3") and evaluated ("5") entries.
      const tab = text(e.status) || IN_FORCE
      // Days are compared as text, which works for year-first, zero-padded dates. With 2030-03-06
      // as both ends, a visit from 03-05 to 03-07 is listed: it finishes on or after the 6th and
      // starts on or before it.
      const from = text(e.visitStartTime).slice(0, 10)
      const to = text(e.visitFinishTime).slice(0, 10)
      // `filter` makes a new array, so sorting by latest start leaves the store's own order alone.
      // The shallow copies keep the reply's rows apart from the stored entries.
      const rows = store.visitors
        .filter(
          (v) =>
            v.projectId === projectId &&
            mine(v, c) &&
            (!name || v.visitorName.includes(name)) &&
            (tab === IN_FORCE ? v.status === IN_FORCE : v.status !== IN_FORCE) &&
            // A visit is in the range when its days overlap the chosen days.
            (!from || v.visitFinishTime.slice(0, 10) >= from) &&
            (!to || v.visitStartTime.slice(0, 10) <= to),
        )
        .sort((a, b) =>
          a.visitStartTime < b.visitStartTime ? 1 : a.visitStartTime > b.visitStartTime ? -1 : 0,
        )
        .map((v) => ({ ...v }))
      return ok(c, paginate(rows, { ...readPage(body), orderFields: '' }))
    })
  }

  // My visitors: everyone visiting the project. My visits: the entries naming me as the host.
  listRoute('/general/visitorReportManage/myVisitor', () => true)
  listRoute('/general/visitorReportManage/myCallOn', (v, c) => {
    const user = ctx.userOf(c)
    return v.visitorIntervieweePhone === user.phone || v.visitorInterviewee === user.realName
  })

  router.get('/general/visitorReportManage/createQrCode/:id/:kind', (c) => {
    const v = store.visitors.find((x) => x.id === c.req.param('id'))
    return v ? ok(c, visitorCodePicture(v.id)) : fail(c, '访客记录不存在')
  })

  router.get('/general/visitorReportLabel/labelList', (c) => ok(c, [...VISIT_REASON_LABELS]))

  router.post('/general/visitorReportManage/visitorAddSelective', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    // Items that are not objects are dropped, and a value that is not an array counts as empty, so
    // a list with nothing usable is refused below.
    const visitors = Array.isArray(body.visitorList) ? body.visitorList.filter(isRecord) : []
    if (!text(body.visitorInterviewee) || !text(body.visitorIntervieweePhone))
      return fail(c, '被访人信息不完整')
    const start = text(body.visitStartTime)
    const finish = text(body.visitFinishTime)
    // The blank tests are needed: an empty start sorts before any finish and would pass the
    // comparison. Equal start and finish are accepted.
    if (!start || !finish || start > finish) return fail(c, '拜访时间不正确')
    if (!visitors.length) return fail(c, '请添加访客信息')
    if (visitors.some((v) => !text(v.visitorName) || !text(v.visitorPhone))) return fail(c, '访客信息不完整')
    const types = store.dictionaries.visitor_certificate_type ?? []
    const now = store.timestamp()
    // The checks are done by now, so a refused report uses up no id and stores nothing. Each
    // visitor gets a separate entry with a copy of the host and times, so they can be cancelled or
    // evaluated one by one.
    const created = visitors.map((v): VisitorEntry => ({
      id: store.nextId('V'),
      projectId: user.currentProjectId,
      status: IN_FORCE,
      visitorName: text(v.visitorName),
      visitorPhone: text(v.visitorPhone),
      visitorUnit: text(v.visitorUnit),
      visitorGender: text(v.visitorGender),
      certificateType: text(v.certificateType),
      certificateTypeName: types.find((t) => t.dictCode === text(v.certificateType))?.dictName ?? '',
      idNumber: text(v.idNumber),
      licenseNumber: text(v.licenseNumber),
      visitorPhotograph: text(v.visitorPhotograph),
      visitStartTime: start,
      visitFinishTime: finish,
      visit: text(body.visit),
      visitingArea: text(body.visitingArea),
      visitorInterviewee: text(body.visitorInterviewee),
      visitorIntervieweePhone: text(body.visitorIntervieweePhone),
      bearingAppearance: 0,
      serviceAttitude: 0,
      serviceSpecifications: 0,
      qualityService: 0,
      serviceTimeliness: 0,
      overallSatisfaction: 0,
      explains: '',
      appraiser: '',
      evaluationTime: '',
      createTime: now,
    }))
    // New entries go in front, in the report's order. The list sort is stable, so among equal
    // start times the latest report comes first.
    store.visitors.unshift(...created)
    ctx.log(`visit report by ${user.userName}: ${created.map((v) => v.id).join(',')}`)
    return ok(c, created.length)
  })

  router.post('/general/visitorManage/delete', (c) => {
    // Blank parts are dropped, so "V1,,V2" gives two ids. Unknown ids are passed over as long as
    // one matches.
    const ids = text(c.req.query('ids')).split(',').filter(Boolean)
    const found = store.visitors.filter((v) => ids.includes(v.id))
    if (!found.length) return fail(c, '访客记录不存在')
    for (const v of found) v.status = CANCELLED
    return ok(c)
  })

  // The evaluation a visitor leaves after a passed visit (the resident side sends it).
  router.post('/general/visitorReportManage/evaluate', async (c) => {
    const body = await readRecord(c)
    const v = store.visitors.find((x) => x.id === text(body.id))
    if (!v) return fail(c, '访客记录不存在')
    if (v.status !== '1') return fail(c, '该访客记录不能评价')
    // Turns a score into a whole number from 0 to 5: 9 gives 5, 3.5 gives 4, -2 gives 0, and a
    // missing or non-numeric value becomes NaN and then 0.
    const score = (k: string): number => Math.max(0, Math.min(5, Math.round(Number(body[k]) || 0)))
    v.bearingAppearance = score('bearingAppearance')
    v.serviceAttitude = score('serviceAttitude')
    v.serviceSpecifications = score('serviceSpecifications')
    v.qualityService = score('qualityService')
    v.serviceTimeliness = score('serviceTimeliness')
    v.overallSatisfaction = score('overallSatisfaction')
    v.explains = text(body.explains)
    v.appraiser = text(body.appraiser)
    v.evaluationTime = store.timestamp()
    // Leaves the status that the check above asks for, so a second evaluation is refused.
    v.status = '5'
    return ok(c)
  })

  // The sample review screen sends no id; a real id sets that entry's status.
  router.post('/general/visitorManage/updateSelective', async (c) => {
    const body = await readRecord(c)
    const v = store.visitors.find((x) => x.id === text(body.id))
    // Without a match, or with a blank status, nothing changes and the reply is still a success,
    // which a call without an id relies on.
    if (v && text(body.status) !== '') v.status = text(body.status)
    return ok(c)
  })
}
