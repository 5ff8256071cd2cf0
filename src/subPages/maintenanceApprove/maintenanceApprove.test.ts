/*
 * Mounts the approval pages for an application and for its acceptance, and checks what they show,
 * which decision they send and where they go afterwards. Opening reads the record and, in decision
 * mode, asks the flow for the next approver. A button of the bar opens the opinion dialog, and
 * confirming it posts the decision. `answer` sets the server replies, so a test that needs others
 * calls it again before `open`. After a success the page leaves 500 ms later, which is why the
 * tests of that step fake the timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import type { HttpRequest } from '@/platform'
import { picViewPrefix } from '@/utils/api'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'
import { ApprovalOpinionDialog } from '@/domain/orders'
import { expectUserLeftFirst } from '@/test/leftFirst'

enableAutoUnmount(afterEach)

const APPROVE = 'subPages/maintenanceApprove/main'
const ACCEPT = 'subPages/maintenanceAcceptApprove/main'
/**
 * Ends in the id that `open` passes by default; both pages read their record from this path.
 */
const VIEW = '/techOrd/view/M1'
const FLOW = '/mainCon/getIsChoiceUser'
const OPERATE = '/techOrd/operateTech'

/**
 * The default record is at a step that offers 同意, and has no acceptance yet. Its files cover the
 * separate cases: a name of 21 letters before the extension, an upper-case picture extension, and
 * a lower-case one followed by a query.
 */
const application = (over: object = {}) => ({
  id: 'M1',
  orderCode: 'BX0001',
  orderNo: 'JG0001',
  name: '车库照明改造',
  budget: 8000,
  type: '0',
  depName: '工程部',
  userName: '陈静',
  summarize: 'LED 改造',
  caseList: [{ fileName: 'abcdefghijklmnopqrstu.pdf', fileUrl: '/files/plan.pdf' }],
  estimateList: [{ fileName: '现场.PNG', fileUrl: '/files/site.PNG' }],
  otherList: [{ fileName: '照片.jpg', fileUrl: '/files/p.jpg?_ak=k' }],
  traList: [
    { stu: '2', createName: '张伟', nodeName: '审批', createTime: 't3', comment: '可以', approveState: '1' },
    {
      stu: '4',
      createName: '李娜',
      nodeName: '审批',
      createTime: 't2',
      comment: '补材料',
      approveState: '0',
    },
    {
      stu: '1',
      createName: '陈静',
      nodeName: '提交申请',
      createTime: 't1',
      comment: '申请',
      approveState: '1',
    },
  ],
  sortFlag: 3,
  acceptance: null,
  ...over,
})

/**
 * The photo has no `fileName`, and the document's name is long enough to show that this page does
 * not shorten it.
 */
const acceptance = {
  type: '1',
  projectNo: 'XM-18',
  depName: '工程管理部',
  corporation: '恒信机电',
  standard: '运行稳定',
  circumstances: '已完工',
  acceptRemarks: '合格',
  picList: [{ fileUrl: '/files/done.png' }],
  otherList: [{ fileName: 'a-very-long-acceptance-report-name.docx', fileUrl: '/files/r.docx' }],
}

/**
 * Both dictionaries come from one path, so the request URL has to tell them apart: one with
 * 'tra_stu' gets the trail states, any other the acceptance types.
 */
function dictionaries(_body: unknown, req: HttpRequest) {
  if (req.url.includes('tra_stu'))
    return [
      { dictCode: '1', dictName: '提交申请' },
      { dictCode: '2', dictName: '审批通过' },
      { dictCode: '4', dictName: '审批驳回' },
    ]
  return [
    { dictCode: '0', dictName: '竣工验收' },
    { dictCode: '1', dictName: '阶段验收' },
  ]
}

/**
 * `over` is spread last, so it replaces the whole reply of a path. To change single fields of the
 * record, pass `application({...})` for `VIEW`.
 */
function answer(over: Record<string, Answer> = {}) {
  answerPaths({
    [VIEW]: application(),
    [FLOW]: { checkUserId: '1005', userName: '陈静' },
    [OPERATE]: null,
    '/dictionary/getCacheDictionary': dictionaries,
    '/user/info': {},
    ...over,
  })
}

beforeEach(() => {
  doubles().storage.seed({ token: 't' })
  answer()
})

/**
 * The path picks the component too: any path other than `APPROVE` loads the acceptance page.
 */
const open = (path: string, query = 'id=M1') =>
  mountPage(
    path,
    () => import(path === APPROVE ? './main.vue' : '../maintenanceAcceptApprove/main.vue'),
    `/${path}?${query}`,
  )
/**
 * Takes the page host that is not hidden, so text of a page kept below the top one does not count.
 */
const page = (w: VueWrapper) => w.find('section.page-host:not([style*="display: none"])')
const bar = (w: VueWrapper) => w.findAll('.approval__bar button').map((b) => b.text())
const dialog = (w: VueWrapper) => w.findComponent(ApprovalOpinionDialog)
const opinion = (w: VueWrapper) => w.find('.opinion-dialog textarea')
const toasts = () => doubles().feedback.toasts

/**
 * Throws when the bar has no such button, so a test cannot go on as if it had been pressed. The
 * text must match in full.
 */
async function press(w: VueWrapper, text: string) {
  const button = w.findAll('.approval__bar button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}
/**
 * The flush lets the decision and its reply through before the test looks. A refused confirm comes
 * back the same way, with the dialog still open.
 */
async function confirm(w: VueWrapper) {
  await w.find('.opinion-dialog .van-dialog__confirm').trigger('click')
  await flushPromises()
}
async function cancel(w: VueWrapper) {
  await w.find('.opinion-dialog .van-dialog__cancel').trigger('click')
  await flushPromises()
}
/**
 * The label must match in full: '其他附件' does not find the acceptance row '5、其他附件：'. A missing row
 * is undefined despite the `!`, and the test then fails at the next call on it.
 */
const row = (w: VueWrapper, label: string) =>
  w.findAll('.approval__row').find((r) => r.find('dt').text() === label)!

describe('application page in decision mode', () => {
  it('asks the flow for the next approver by id and budget and approves with the preset opinion', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open(APPROVE)
    expect(navigator.top()!.title.value).toBe('申请单审批')
    // The budget goes as the server gave it (a number here), for the flow's amount rules.
    expect(bodiesTo(FLOW)).toEqual([{ busId: 'M1', conditionValue: 8000 }])
    expect(bar(w)).toEqual(['同意', '驳回'])

    await press(w, '同意')
    expect(dialog(w).props()).toMatchObject({ show: true, title: '通过审批' })
    expect((opinion(w).element as HTMLTextAreaElement).value).toBe('同意')
    await confirm(w)
    expect(dialog(w).props('show')).toBe(false)
    // The approver comes from the flow's answer: `checkUserId` goes out as `processorId` and
    // `userName` as `processorName`.
    expect(bodiesTo(OPERATE)).toEqual([
      { id: 'M1', comment: '同意', processorId: '1005', processorName: '陈静', operateType: '2' },
    ])
    expect(doubles().feedback.lastToast).toMatchObject({ title: '提交成功', icon: 'success' })

    // Stepping 499 ms and then 1 ms pins the delay: no step back before 500 ms, one at 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(navigator.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
    vi.useRealTimers()
  })

  it('the user left first: the timer pops nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open(APPROVE)
    await press(w, '同意')
    await confirm(w)
    // The toast shows that the decision went through, so the timer for leaving is already set when
    // the user goes.
    expect(doubles().feedback.lastToast).toMatchObject({ title: '提交成功', icon: 'success' })
    await expectUserLeftFirst(500)
    vi.useRealTimers()
  })

  it('switches to the home tab after a success when a notification opened it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // With `source=gzh` the page goes to the home tab in place of one step back.
    const w = await open(APPROVE, 'id=M1&source=gzh')
    await press(w, '驳回')
    await opinion(w).setValue('预算过高')
    await confirm(w)
    // The flow did name 陈静, yet a reject sends null for both approver fields.
    expect(bodiesTo(OPERATE)).toEqual([
      { id: 'M1', comment: '预算过高', processorId: null, processorName: null, operateType: '4' },
    ])
    await vi.advanceTimersByTimeAsync(500)
    expect(navigator.calls.at(-1)).toEqual({ op: 'switchTab', url: '/pages/index/main' })
    vi.useRealTimers()
  })

  it('at the establishment step offers 立项办理, which needs a typed opinion and names nobody', async () => {
    // Step 7 replaces 同意 with 立项办理, whose dialog starts without a preset opinion.
    answer({ [VIEW]: application({ sortFlag: 7 }) })
    const w = await open(APPROVE)
    expect(bar(w)).toEqual(['立项办理', '驳回'])
    await press(w, '立项办理')
    expect(dialog(w).props('title')).toBe('立项办理审批')
    await confirm(w)
    expect(doubles().feedback.lastToast).toEqual({ title: '请输入审批意见', icon: 'none' })
    // A refused confirm keeps the dialog open and posts nothing, so the user can type the opinion
    // into the same dialog.
    expect(dialog(w).props('show')).toBe(true)
    expect(bodiesTo(OPERATE)).toEqual([])

    await opinion(w).setValue('同意立项')
    await confirm(w)
    // Nobody is named here although the flow's default answer holds an approver.
    expect(bodiesTo(OPERATE)).toEqual([
      { id: 'M1', comment: '同意立项', processorId: null, processorName: null, operateType: '3' },
    ])
  })

  // None of these replies holds a `checkUserId`, the one form taken as an approver. A role or a
  // list of candidates does not stand in for it.
  it.each([
    ['a role', { roleCode: 'leader' }],
    ['a candidate list', { userIdList: ['1001', '1005'] }],
    ['nothing', null],
    ['a failure', new Error('流程服务不可用')],
  ])('an answer with %s leaves no approver: 同意 stops before the opinion check', async (_case, reply) => {
    answer({ [FLOW]: reply })
    const w = await open(APPROVE)
    await press(w, '同意')
    // With the opinion emptied as well, both checks would fail. The toast about the approver
    // proves that this check comes first.
    await opinion(w).setValue('')
    await confirm(w)
    expect(doubles().feedback.lastToast).toEqual({ title: '该审批单未配置人员，请先配置！', icon: 'none' })
    expect(dialog(w).props('show')).toBe(true)
    expect(bodiesTo(OPERATE)).toEqual([])
  })

  it('asks a failed flow answer again at confirm, and then names the approver', async () => {
    // Read at each flow request: the one sent on opening fails, and the flag is turned before the
    // confirm sends the second.
    let fail = true
    answer({ [FLOW]: () => (fail ? new Error('流程服务不可用') : { checkUserId: '1005', userName: '陈静' }) })
    const w = await open(APPROVE)
    await press(w, '同意')
    fail = false
    await confirm(w)
    // One request on opening and one at confirm; a failed answer must not be kept as "no
    // approver".
    expect(bodiesTo(FLOW)).toHaveLength(2)
    expect(bodiesTo(OPERATE)).toEqual([
      expect.objectContaining({ operateType: '2', processorId: '1005', processorName: '陈静' }),
    ])
  })

  it('after a cancelled or refused reject, 同意 still names the configured approver', async () => {
    const w = await open(APPROVE)
    await press(w, '驳回')
    // The preset opinion belongs to 同意 only; a reject starts empty.
    expect((opinion(w).element as HTMLTextAreaElement).value).toBe('')
    await confirm(w)
    expect(doubles().feedback.lastToast?.title).toBe('请输入审批意见')
    await cancel(w)
    expect(dialog(w).props('show')).toBe(false)

    // A reject names nobody, but it must not wipe the approver kept from opening, which this
    // approval still needs.
    await press(w, '同意')
    await confirm(w)
    expect(bodiesTo(OPERATE)).toEqual([expect.objectContaining({ operateType: '2', processorId: '1005' })])
  })

  it('after a failed decision shows nothing, closes the dialog and lets the user try again', async () => {
    answer({ [OPERATE]: new Error('服务繁忙') })
    const w = await open(APPROVE)
    await press(w, '同意')
    await confirm(w)
    expect(dialog(w).props('show')).toBe(false)
    expect(toasts().map((t) => t.title)).not.toContain('提交成功')
    await press(w, '同意')
    // The dialog can open again only if a failed decision lifts the block that keeps out a second
    // one.
    expect(dialog(w).props('show')).toBe(true)
    await confirm(w)
    expect(bodiesTo(OPERATE)).toHaveLength(2)
  })

  it('sends one decision however often the buttons are pressed while it is out', async () => {
    const w = await open(APPROVE)
    await press(w, '同意')
    await confirm(w)
    // The first decision has succeeded and the page is waiting to leave. The block has to last
    // through that wait, so 驳回 opens no dialog.
    await press(w, '驳回')
    expect(dialog(w).props('show')).toBe(false)
    expect(bodiesTo(OPERATE)).toHaveLength(1)
  })

  it.each([
    ['application', APPROVE],
    ['acceptance', ACCEPT],
  ])('on the %s page offers no decision for an application that could not be read', async (_, route) => {
    answer({ [VIEW]: new Error('申请单不存在') })
    const w = await open(route)
    // The default flow answer is still set, so an empty list means that the page did not ask at
    // all without a record.
    expect(bodiesTo(FLOW)).toEqual([])
    expect(w.find('.approval__bar').exists()).toBe(false)
    expect(bodiesTo(OPERATE)).toEqual([])
  })

  it('checks the login each time it is shown', async () => {
    await open(APPROVE)
    expect(doubles().http.requests.filter((r) => r.url.includes('/user/info'))).toHaveLength(1)
  })
})

describe('what the pages show', () => {
  it('shows the application, its files and a trail numbered from the top down', async () => {
    const w = await open(APPROVE)
    expect(row(w, '项目预算').find('dd').text()).toBe('8000 (元)')
    expect(row(w, '维修类型').find('dd').text()).toBe('技改申请')
    expect(row(w, '承办部门(公司)').find('dd').text()).toBe('工程部')
    const steps = w.findAll('.approval__step')
    // The trail comes newest first and is numbered down to 1, so the oldest entry, 提交申请, is step 1
    // at the bottom.
    expect(steps.map((s) => s.find('.approval__step-no').text())).toEqual(['3', '2', '1'])
    expect(steps[0].find('.approval__step-title').text()).toBe('审批通过')
    expect(steps[1].text()).toContain('李娜')
    expect(steps[1].find('.approval__step-comment').text()).toBe('审批意见： 补材料')

    const plan = row(w, '施工方案').find('.approval__file')
    // The name is cut to 20 letters, then '...' and the extension '.pdf' follow, which makes four
    // dots in a row.
    expect(plan.text()).toBe('abcdefghijklmnopqrst....pdf')
    expect(plan.find('img').attributes('src')).toMatch(/pdf-icon/)
  })

  it('leaves out trail entries, files and photos that are not records', async () => {
    const base = application()
    // Null, a number and a string stand among the real entries, in the record as well as in its
    // acceptance.
    answer({
      [VIEW]: application({
        traList: [null, ...base.traList, 5],
        caseList: [null, ...base.caseList],
        acceptance: { ...acceptance, picList: [null, { fileUrl: '/files/done.png' }], otherList: ['x'] },
      }),
    })
    const w = await open(ACCEPT)
    const steps = w.findAll('.approval__step')
    // Five entries with two left out still count 3, 2, 1, so the numbers come from the entries
    // kept and not from the raw list.
    expect(steps.map((s) => s.find('.approval__step-no').text())).toEqual(['3', '2', '1'])
    expect(row(w, '施工方案').findAll('.approval__file')).toHaveLength(1)
    expect(row(w, '4、竣工照片：').findAll('img')).toHaveLength(1)
    expect(row(w, '5、其他附件：').findAll('.approval__file')).toHaveLength(0)
  })

  it('previews lower-case pictures and opens any other file on the download page', async () => {
    const w = await open(APPROVE)
    // A blank download page is registered so that opening a file can complete its navigation.
    navigator.routes.register([
      {
        path: 'subPages/downloadFile/main',
        titleText: '下载文件',
        component: () => Promise.resolve({ default: { render: () => null } }),
      },
    ])
    await row(w, '其他附件').find('.approval__file').trigger('click')
    // The query after '.jpg' does not keep the file from counting as a picture. The preview gets
    // the full URL, with the view prefix in front.
    expect(doubles().images.previews).toEqual([{ urls: [picViewPrefix + '/files/p.jpg?_ak=k'], current: 0 }])

    // '.PNG' in upper case does not count as a picture: it has no thumbnail and goes to the
    // download page like the PDF.
    const upper = row(w, '第三方造价评估表').find('.approval__file')
    expect(upper.find('img').exists()).toBe(false)
    await upper.trigger('click')
    await row(w, '施工方案').find('.approval__file').trigger('click')
    await flushPromises()
    // `slice(1)` drops the opening of the page itself. The download page gets the path as the
    // server gave it, encoded and without the view prefix.
    expect(
      navigator.calls
        .filter((c) => c.op === 'open')
        .map((c) => c.url)
        .slice(1),
    ).toEqual([
      '/subPages/downloadFile/main?fileurl=%2Ffiles%2Fsite.PNG',
      '/subPages/downloadFile/main?fileurl=%2Ffiles%2Fplan.pdf',
    ])
    expect(doubles().images.previews).toHaveLength(1)
  })

  it('in view mode sends no flow query and draws no decision bar', async () => {
    const w = await open(APPROVE, 'type=check&id=M1')
    expect(navigator.top()!.title.value).toBe('申请单详情')
    // The record is still read, once; view mode leaves out only the flow query and the decision.
    expect(bodiesTo(VIEW)).toHaveLength(1)
    expect(bodiesTo(FLOW)).toEqual([])
    expect(w.find('.approval__bar').exists()).toBe(false)
    expect(page(w).text()).toContain('车库照明改造')
  })
})

describe('acceptance page', () => {
  it('shows the acceptance record and previews its photos', async () => {
    // Two separate `type` fields are both '1' here: that of the application shows as 有偿维修, that of
    // the acceptance as 阶段验收.
    answer({ [VIEW]: application({ acceptance, type: '1' }) })
    const w = await open(ACCEPT, 'type=check&id=M1')
    expect(navigator.top()!.title.value).toBe('验收单详情')
    expect(row(w, '维修类型').find('dd').text()).toBe('有偿维修')
    expect(row(w, '验收类型').find('dd').text()).toBe('阶段验收')
    expect(row(w, '承包单位').find('dd').text()).toBe('恒信机电')
    // Its other files keep their whole names.
    expect(row(w, '5、其他附件：').find('.approval__file').text()).toBe(
      'a-very-long-acceptance-report-name.docx',
    )
    await w.find('.approval__picture').trigger('click')
    expect(doubles().images.previews).toEqual([{ urls: [picViewPrefix + '/files/done.png'], current: 0 }])
  })

  it('shows the labels with empty values when there is no acceptance yet', async () => {
    // The default record has a null acceptance, so its rows have to show empty text and not fail
    // on the missing fields.
    const w = await open(ACCEPT)
    expect(row(w, '项目编号').find('dd').text()).toBe('')
    expect(row(w, '验收类型').find('dd').text()).toBe('')
    expect(w.findAll('.approval__picture')).toHaveLength(0)
  })

  it.each([
    [
      'names the configured approver before the last step',
      20,
      { checkUserId: '1001', userName: '张伟' },
      '1001',
    ],
    ['needs no approver at the last step', 21, null, null],
  ])('approving %s', async (_case, sortFlag, flow, processorId) => {
    // At step 20 the flow's approver is sent. At step 21 the flow gives null, and the approval
    // still goes out, with a null `processorId`, where an earlier step would stop.
    answer({ [VIEW]: application({ acceptance, sortFlag }), [FLOW]: flow })
    const w = await open(ACCEPT)
    expect(navigator.top()!.title.value).toBe('验收单审批')
    expect(bar(w)).toEqual(['同意', '驳回'])
    await press(w, '同意')
    await confirm(w)
    expect(bodiesTo(OPERATE)).toEqual([
      expect.objectContaining({ comment: '同意', operateType: '8', processorId }),
    ])
  })

  it('rejects an acceptance without an approver', async () => {
    // Step 20 needs an approver for 同意 and the flow names none, so this shows that a reject skips
    // that check. It goes out as type '6', while the application page rejects with '4'.
    answer({ [VIEW]: application({ acceptance, sortFlag: 20 }), [FLOW]: null })
    const w = await open(ACCEPT)
    await press(w, '驳回')
    expect(dialog(w).props('title')).toBe('驳回审批')
    await opinion(w).setValue('照片不全')
    await confirm(w)
    expect(bodiesTo(OPERATE)).toEqual([
      { id: 'M1', comment: '照片不全', processorId: null, processorName: null, operateType: '6' },
    ])
  })
})
