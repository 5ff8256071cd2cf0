/*
 * Drives the transfer request page for two kinds of order, bsbx and zg, through its pickers,
 * reason field and submit button. Opening the page loads the order, then the organisations of its
 * type, then their staff, and choosing another type repeats the last two steps. The tests follow
 * that chain through the request bodies, picker columns and toasts, including failed and late
 * answers. Timeouts are faked in every test, so the delayed return after a success happens only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { encodeRecord } from '@/utils/loginState'
import { answerPaths, bodiesTo, holdPath, mountPage, type Answer } from '@/test/pageHarness'
import { expectUserLeftFirst } from '@/test/leftFirst'

enableAutoUnmount(afterEach)

const ROUTE = 'subPages/transferApply/main'
const loader = () => import('./main.vue')

/**
 * Only the id and name vary, since those are what the pickers and request bodies are checked for.
 */
const staff = (userId: string, realName: string) => ({
  userId,
  realName,
  phone: '',
  organizationName: '',
  workPostName: '',
})

/**
 * Overrides are spread last, so a test can replace a single path and keep the usual answers for
 * the others.
 */
function answers(over: Record<string, Answer> = {}): void {
  answerPaths({
    '/ordType/list': [
      { id: 'T1', sortName: '水电维修' },
      { id: 'T2', sortName: '公共设施' },
      { id: 'T6', sortName: '秩序维护' },
    ],
    '/ord/getOrdView/R4': { id: 'R4', orderType: 'T1', orderTypeName: '水电维修' },
    '/inspectCorrective/correctiveView/Z2': { id: 'Z2', correctiveType: 'T2', typeName: '公共设施' },
    '/ordType/view/T1': { id: 'T1', departmentId: 'O41,O51' },
    '/ordType/view/T2': { id: 'T2', departmentId: 'O42' },
    '/ordType/view/T6': { id: 'T6', departmentId: '' },
    '/user/userByOrgId': (body) => {
      // The staff returned depend on the organisations asked for: O42, which belongs to T2, gives
      // 李娜, and other lists give 刘洋 and 周杰. A picker's names therefore reveal which type was
      // queried.
      const orgs = (body as { entity: { orgIdList: string[] } }).entity.orgIdList
      return {
        records: orgs.includes('O42')
          ? [staff('1002', '李娜')]
          : [staff('1004', '刘洋'), staff('1008', '周杰')],
      }
    },
    '/ord/assignOrder': null,
    '/inspectCorrective/assignCorrective': null,
    ...over,
  })
}

beforeEach(() => {
  // Only these two functions are faked; other scheduling stays real, while the delay before
  // leaving waits for the test to advance it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The stored user 1003 is the one the staff query must name as selfId.
  doubles().storage.seed({ token: 't', loginUser: encodeRecord({ userId: '1003', realName: '王强' }) })
  answers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: string): Promise<VueWrapper> {
  // The query string carries the order's id and its type, which decides the view and assign
  // endpoints used.
  const w = await mountPage(ROUTE, loader, `/${ROUTE}?${query}`)
  await flushPromises()
  return w
}

const lastToast = () => doubles().feedback.toasts.at(-1)
// Popups render their picker once first opened, so a picker is found by its title.
const picker = (w: VueWrapper, title: string) =>
  w.findAllComponents(Picker).find((p) => p.props('title') === title)!
const columnTexts = (w: VueWrapper, title: string) =>
  (picker(w, title).props('columns') as { text: string }[]).map((c) => c.text)

/**
 * Opens the picker with a real click, then emits its confirm event directly instead of scrolling
 * to an option. The option is looked up in the current columns, so the list must already be
 * loaded. The index sent is 0 whichever option is chosen.
 */
async function choose(
  w: VueWrapper,
  row: 'transfer-type' | 'transfer-handler',
  value: string,
): Promise<void> {
  await w.find(`[data-test="${row}"]`).trigger('click')
  await flushPromises()
  const p = picker(w, row === 'transfer-type' ? '工单类型' : '转单处理人')
  const option = (p.props('columns') as { text: string; value: string }[]).find((c) => c.value === value)
  p.vm.$emit('confirm', { selectedOptions: [option], selectedValues: [value], selectedIndexes: [0] })
  await flushPromises()
}

async function submit(w: VueWrapper): Promise<void> {
  await w.find('[data-test="request-submit"]').trigger('click')
  await flushPromises()
}

describe('transfer request', () => {
  it('prefills the order type and offers the staff of its organisations, the user left out', async () => {
    const w = await open('id=R4&type=bsbx')
    expect(bodiesTo('/ordType/list')).toEqual([{ parentSort: '0', deleteFlag: '0', chargeFlag: '1' }])
    expect(w.find('[data-test="transfer-type"]').text()).toContain('水电维修')
    // The first staff query comes from the prefilled type alone: T1's "O41,O51" has been split
    // into two organisation ids.
    const query = bodiesTo('/user/userByOrgId')[0] as { entity: Record<string, unknown>; page: object }
    expect(query.entity).toMatchObject({
      selfId: '1003',
      orgIdList: ['O41', 'O51'],
      userIdList: [],
      roleCode: '',
    })
    expect(query.page).toEqual({ pageNo: 1, pageSize: 1000 })
    await w.find('[data-test="transfer-handler"]').trigger('click')
    await flushPromises()
    expect(columnTexts(w, '转单处理人')).toEqual(['刘洋', '周杰'])
  })

  it('sends a report-and-repair transfer and goes back to the task list', async () => {
    // The stub records the call without navigating, so the step back can be checked by its
    // argument.
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(true)
    const w = await open('id=R4&type=bsbx')
    await w.find('[data-test="request-reason"] textarea').setValue('人手不足')
    await choose(w, 'transfer-handler', '1008')
    await submit(w)
    // This kind sends status 2 and names the handler in assigneeId and assigneeName; a
    // rectification sends status 6 with processId and processName.
    expect(bodiesTo('/ord/assignOrder')).toEqual([
      {
        id: 'R4',
        operationStatus: '2',
        assigneeId: '1008',
        assigneeName: '周杰',
        orderType: 'T1',
        transferReason: '人手不足',
      },
    ])
    expect(lastToast()).toEqual({ title: '转单成功', icon: 'success' })
    // The page leaves only after the success toast has had its 1000 ms, and fake time has to be
    // moved for that to happen.
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a rectification transfer offers the same types, and a new type clears the handler', async () => {
    const w = await open('id=Z2&type=zg')
    expect(w.find('[data-test="transfer-type"]').text()).toContain('公共设施')
    await w.find('[data-test="transfer-type"]').trigger('click')
    await flushPromises()
    expect(columnTexts(w, '工单类型')).toEqual(['水电维修', '公共设施', '秩序维护'])
    await w.find('[data-test="request-reason"] textarea').setValue('不属本部门')
    await choose(w, 'transfer-handler', '1002')
    // 1002 was offered for T2, so moving to T1 must drop that choice, or the transfer would go to
    // someone outside the new type's list.
    await choose(w, 'transfer-type', 'T1')
    expect(w.find('[data-test="transfer-handler"]').text()).toContain('请选择')
    await submit(w)
    expect(lastToast()).toEqual({ title: '请选择转单处理人', icon: 'none' })
    await choose(w, 'transfer-handler', '1004')
    await submit(w)
    // A second submit follows the successful one at once, before the delayed leave. The single
    // body expected below shows that it sends nothing.
    await submit(w)
    expect(bodiesTo('/inspectCorrective/assignCorrective')).toEqual([
      {
        id: 'Z2',
        operationStatus: '6',
        processId: '1004',
        processName: '刘洋',
        orderType: 'T1',
        transferReason: '不属本部门',
      },
    ])
  })

  it('a type without organisations leaves nobody to choose', async () => {
    const w = await open('id=R4&type=bsbx')
    // T6 has an empty departmentId, which gives no organisations to query and so an empty handler
    // list.
    await choose(w, 'transfer-type', 'T6')
    expect(lastToast()).toEqual({ title: '该工单类型下没有关联人员，请先关联', icon: 'none' })
    await w.find('[data-test="transfer-handler"]').trigger('click')
    await flushPromises()
    expect(columnTexts(w, '转单处理人')).toEqual([])
  })

  // Each row gives a label for the test name, the path that fails, the row to tap, the picker's
  // title and the names expected after the retry.
  it.each([
    ['the types', '/ordType/list', 'transfer-type', '工单类型', ['水电维修', '公共设施', '秩序维护']],
    ['the handlers', '/user/userByOrgId', 'transfer-handler', '转单处理人', ['刘洋', '周杰']],
  ] as const)(
    'a failed ask for %s is asked again when its picker opens',
    async (_, path, row, title, texts) => {
      let fail = true
      const ok =
        path === '/ordType/list'
          ? [
              { id: 'T1', sortName: '水电维修' },
              { id: 'T2', sortName: '公共设施' },
              { id: 'T6', sortName: '秩序维护' },
            ]
          : { records: [staff('1004', '刘洋'), staff('1008', '周杰')] }
      // The answer is a function, so the flag is read at each request: the one made on opening
      // fails, and the one after the flag is cleared succeeds.
      answers({ [path]: () => (fail ? new Error('服务繁忙') : ok) })
      const w = await open('id=R4&type=bsbx')
      fail = false
      await w.find(`[data-test="${row}"]`).trigger('click')
      await flushPromises()
      expect(columnTexts(w, title)).toEqual(texts)
      // Two requests: the failed one on opening and the retry made when the picker opens.
      expect(doubles().http.requests.filter((r) => r.url.includes(path))).toHaveLength(2)
      // Answered, the list is not asked again.
      await w.find(`[data-test="${row}"]`).trigger('click')
      await flushPromises()
      expect(doubles().http.requests.filter((r) => r.url.includes(path))).toHaveLength(2)
    },
  )

  it('leaves out handler rows that are not records', async () => {
    // A null, a number and a bare string surround one real record; a single bad row must not break
    // the list or appear in it.
    answers({ '/user/userByOrgId': { records: [null, 7, '刘洋', staff('1008', '周杰')] } })
    const w = await open('id=R4&type=bsbx')
    await w.find('[data-test="transfer-handler"]').trigger('click')
    await flushPromises()
    expect(columnTexts(w, '转单处理人')).toEqual(['周杰'])
  })

  it('the user left first: the timer pops nothing more', async () => {
    const w = await open('id=R4&type=bsbx')
    await w.find('[data-test="request-reason"] textarea').setValue('人手不足')
    await choose(w, 'transfer-handler', '1008')
    await submit(w)
    expect(lastToast()).toEqual({ title: '转单成功', icon: 'success' })
    // The helper goes back one page, then lets the 1000 ms delay and another second pass. Only the
    // user's own step may be recorded, so a timer that still fired would show as a second one.
    await expectUserLeftFirst(1000)
  })

  it('a late handler list of the type chosen before does not replace the new type’s', async () => {
    // Holds back T1's staff list, so the page opens with that request still pending.
    const held = holdPath('/user/userByOrgId', {
      '/ordType/list': [{ id: 'T2', sortName: '公共设施' }],
      '/ord/getOrdView/R4': { id: 'R4', orderType: 'T1', orderTypeName: '水电维修' },
      '/ordType/view/T1': { id: 'T1', departmentId: 'O41,O51' },
      '/user/userByOrgId': { records: [staff('1004', '刘洋')] },
    })
    const w = await open('id=R4&type=bsbx')
    // Must come after opening: T1's request is already waiting on the held answer, while those for
    // T2 get the usual answers at once.
    answers()
    await choose(w, 'transfer-type', 'T2')
    // T1's list with 刘洋 arrives only now, after T2's list is in place; the picker must still show
    // 李娜.
    held.release()
    await flushPromises()
    await w.find('[data-test="transfer-handler"]').trigger('click')
    await flushPromises()
    expect(columnTexts(w, '转单处理人')).toEqual(['李娜'])
  })

  it('checks the reason first', async () => {
    const w = await open('id=R4&type=bsbx')
    // Neither a reason nor a handler is set here, so the toast about the reason shows which check
    // comes first.
    await submit(w)
    expect(lastToast()).toEqual({ title: '请填写转单原因', icon: 'none' })
    expect(bodiesTo('/ord/assignOrder')).toEqual([])
  })
})
