/*
 * Checks the maintenance rules as plain functions from values to values; no request is sent. The
 * cases follow an application from its list row, where user and status choose the button and its
 * URL, to the approval pages, where page kind and sort flag choose the buttons and whether a
 * decision must name a next approver. A flow answer becomes that approver through approverOf.
 * Attachment names come last, with their icons and shortened forms.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_APPROVER,
  approverOf,
  buildMaintenanceDecision,
  fileIconKind,
  fileIconUrl,
  maintenanceActionButtons,
  maintenanceKindLabel,
  maintenanceRowAction,
  pickedDateText,
  shortenFileName,
  type MaintenancePageKind,
} from './maintenance'

describe('list row button', () => {
  const approve = '/subPages/maintenanceApprove/main'
  const accept = '/subPages/maintenanceAcceptApprove/main'
  // The viewer is the number 9 while the rows hold text, so a match depends on both passing
  // through idText. An approver at status 3 or 7 falls through to the view branches, which put
  // type=check before the id; the URLs are compared as exact text.
  it.each([
    ['approver, in approval', '9', '1', '审批', `${approve}?id=M1`],
    ['approver, in acceptance', '9', '5', '审批', `${accept}?id=M1`],
    ['approver, not accepted', '9', '3', '查看', `${approve}?type=check&id=M1`],
    ['approver, accepted', '9', '7', '查看', `${accept}?type=check&id=M1`],
    ['other user, in approval', '4', '1', '查看', `${approve}?type=check&id=M1`],
    ['other user, in acceptance', '4', '5', '查看', `${accept}?type=check&id=M1`],
    ['unknown status', '9', '2', '查看', null],
  ])('%s', (_case, processorId, stu, text, url) => {
    expect(maintenanceRowAction({ id: 'M1', stu, processorId }, 9)).toEqual({ text, url })
  })

  it('never makes an unknown user the approver of a row without one', () => {
    // Status 1 is where a match would offer approval. The empty processor id would equal the blank
    // text of an unknown user if the check for a blank user were dropped.
    expect(maintenanceRowAction({ id: 'M1', stu: '1', processorId: '' }, undefined).text).toBe('查看')
  })

  it('keeps an id with "&" in one query value', () => {
    expect(maintenanceRowAction({ id: 'a&b', stu: '3', processorId: '' }, '1').url).toBe(
      '/subPages/maintenanceApprove/main?type=check&id=a%26b',
    )
  })
})

describe('kinds and dates', () => {
  // "2" is no declared kind and still gets a label, and the number 0 must read like the text "0".
  it.each([
    ['0', '技改申请'],
    ['1', '有偿维修'],
    ['2', '有偿维修'],
    [0, '技改申请'],
  ])('kind %s reads %s', (type, label) => {
    expect(maintenanceKindLabel(type)).toBe(label)
  })

  it('writes a picked date with two-digit month and day', () => {
    expect(pickedDateText('2024', 3, '5')).toBe('2024-03-05')
    expect(pickedDateText(2024, '11', '30')).toBe('2024-11-30')
  })
})

describe('decision buttons', () => {
  // The flag may arrive as a number or as text, so 7 and "7" must give the same buttons. The
  // acceptance page ignores the flag.
  it.each<[MaintenancePageKind, unknown, string[]]>([
    ['application', 3, ['2:同意', '4:驳回']],
    ['application', 7, ['3:立项办理', '4:驳回']],
    ['application', '7', ['3:立项办理', '4:驳回']],
    ['acceptance', 21, ['8:同意', '6:驳回']],
  ])('%s at sort flag %s', (page, sortFlag, shown) => {
    // Codes are joined to the captions because "2" and "8" share one caption; comparing the whole
    // array also fixes the left-to-right order.
    expect(maintenanceActionButtons(page, sortFlag).map((b) => `${b.action}:${b.text}`)).toEqual(shown)
  })
})

describe('building a decision', () => {
  const approver = { userId: '1005', userName: '陈静' }
  // Flag 3 on the application page does not end the flow, so this input needs both approver and
  // opinion. The later cases spread their changes over it.
  const base = {
    page: 'application' as MaintenancePageKind,
    id: 'M1',
    action: '2' as const,
    reject: false,
    sortFlag: 3,
    opinion: '同意',
    approver,
  }

  it('names the configured approver on an approval, fields in body order', () => {
    const check = buildMaintenanceDecision(base)
    expect(check).toEqual({
      ok: true,
      decision: { id: 'M1', comment: '同意', processorId: '1005', processorName: '陈静', operateType: '2' },
    })
    // toEqual ignores key order, so the order is compared separately. If the check failed, the
    // expression would be false and not match the list.
    expect(check.ok && Object.keys(check.decision)).toEqual([
      'id',
      'comment',
      'processorId',
      'processorName',
      'operateType',
    ])
  })

  // Rejects end the flow whatever the flag, here still 3 from the base; the other two need exactly
  // 7 or 21 on their own page.
  it.each([
    ['a reject', { action: '4' as const, reject: true }],
    ['project establishment', { action: '3' as const, sortFlag: 7 }],
    ['the final acceptance', { page: 'acceptance' as const, action: '8' as const, sortFlag: 21 }],
    ['an acceptance reject', { page: 'acceptance' as const, action: '6' as const, reject: true }],
  ])('%s needs no approver and names nobody', (_case, over) => {
    const check = buildMaintenanceDecision({ ...base, approver: NO_APPROVER, ...over })
    expect(check).toMatchObject({ ok: true, decision: { processorId: null, processorName: null } })
  })

  // With both approver and opinion missing, the approver message wins. Acceptance at 20 still
  // needs an approver, unlike 21, and establishment skips the approver but not the opinion.
  it.each([
    ['approval without approver', { approver: NO_APPROVER }, '该审批单未配置人员，请先配置！'],
    ['approver before opinion', { approver: NO_APPROVER, opinion: '' }, '该审批单未配置人员，请先配置！'],
    ['empty opinion', { opinion: '' }, '请输入审批意见'],
    [
      'acceptance before its last step',
      { page: 'acceptance' as const, action: '8' as const, sortFlag: 20, approver: NO_APPROVER },
      '该审批单未配置人员，请先配置！',
    ],
    [
      'establishment with empty opinion',
      { action: '3' as const, sortFlag: 7, opinion: '' },
      '请输入审批意见',
    ],
  ])('stops: %s', (_case, over, toast) => {
    expect(buildMaintenanceDecision({ ...base, ...over })).toEqual({ ok: false, toast })
  })

  it('lets an opinion of blanks pass', () => {
    // Only a strictly empty opinion is refused; the text is neither trimmed before the check nor
    // in the decision.
    expect(buildMaintenanceDecision({ ...base, opinion: '  ' }).ok).toBe(true)
  })

  it('takes only a named person from the flow answer', () => {
    expect(approverOf({ kind: 'fixed', userId: '7', userName: '王' })).toEqual({
      userId: '7',
      userName: '王',
    })
    // Two candidates are not narrowed to one. The blank result makes the builder stop any decision
    // that needs an approver.
    expect(approverOf({ kind: 'role', roleCode: 'leader' })).toEqual(NO_APPROVER)
    expect(approverOf({ kind: 'candidates', userIds: ['1', '2'] })).toEqual(NO_APPROVER)
  })
})

describe('attachments', () => {
  // The last dot counts, so "a.b.pdf" gives "pdf". Names without a dot have an empty extension,
  // which the map does not hold.
  it.each([
    ['plan.doc', 'word-icon'],
    ['plan.docx', 'word-icon'],
    ['cost.xls', 'xls-icon'],
    ['cost.xlsx', 'xls-icon'],
    ['a.b.pdf', 'pdf-icon'],
    ['slides.ppt', 'ppt-icon'],
    ['p.png', 'pic-icon'],
    ['p.jpg', 'pic-icon'],
    ['p.jpeg', 'pic-icon'],
    ['v.mp4', 'mp4-icon'],
    ['n.txt', 'txt-icon'],
    ['P.PNG', ''],
    ['P.JPG', ''],
    ['slides.pptx', ''],
    ['noextension', ''],
    ['constructor', ''],
  ])('%s is of kind "%s"', (name, kind) => {
    expect(fileIconKind(name)).toBe(kind)
  })

  it('has an icon image for every kind but the empty one', () => {
    // A kind without an image yields empty text, which fails both alternatives: a file path or an
    // inlined data URL. The second argument of expect names the failing kind.
    for (const kind of [
      'word-icon',
      'xls-icon',
      'pdf-icon',
      'ppt-icon',
      'pic-icon',
      'mp4-icon',
      'txt-icon',
    ] as const)
      expect(fileIconUrl(kind), kind).toMatch(/fileIcon\/.+\.png|^data:image\/png/)
    expect(fileIconUrl('')).toBe('')
  })

  // The first name has exactly 20 characters and stays whole. The second has 25: its first 20,
  // four dots and "pdf" make 27, so the result can be longer than the name.
  it.each([
    ['abcdefghijklmnopq.xl', 'abcdefghijklmnopq.xl'],
    ['abcdefghijklmnopqrstu.pdf', 'abcdefghijklmnopqrst....pdf'],
    ['短.pdf', '短.pdf'],
  ])('shortens %s', (name, shown) => {
    expect(shortenFileName(name)).toBe(shown)
  })
})
