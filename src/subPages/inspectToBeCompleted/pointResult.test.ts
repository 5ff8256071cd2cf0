/*
 * These tests pin down how answers edited on the point page are checked, sent, and turned into
 * repair orders. Three standards, one per option kind, serve as shared fixtures, and the answer
 * helper pairs a value with one of them. The first group follows an answer from its empty start
 * through the form checks to the joined result; the second takes ticked standards to order remarks
 * and then to a full order draft. The functions are called directly with plain objects, so no
 * page, gateway or timer is involved.
 */
import { describe, expect, it } from 'vitest'
import type { InspectionStandard } from '@/domain/inspection'
import {
  autoOrderDraft,
  buildPointResult,
  collectAutoOrders,
  initialAnswers,
  pointFormProblem,
  type PointAnswer,
} from './pointResult'

/**
 * Ids follow position, starting at o1, so in the single choice below 'o2' means 异常 and in the
 * multiple one 绝缘垫.
 */
const opts = (...texts: string[]) => texts.map((optionContent, i) => ({ id: `o${i + 1}`, optionContent }))
const single: InspectionStandard = {
  id: 's1',
  contentTitle: '水泵',
  standard: '是否正常',
  optionType: '0',
  orderType: 'T12',
  inspectCheckDTOList: opts('正常', '异常'),
}
const multiple: InspectionStandard = {
  id: 's2',
  contentTitle: '设施',
  standard: '哪些完好',
  optionType: '1',
  orderType: 'T13',
  inspectCheckDTOList: opts('灭火器', '绝缘垫'),
}
/**
 * The empty orderType matters: collectAutoOrders skips a standard without one even when it is
 * ticked, so a test that wants an order from this standard must override it.
 */
const fillIn: InspectionStandard = {
  id: 's3',
  contentTitle: '读数',
  standard: '记录压力',
  optionType: '2',
  orderType: '',
  inspectCheckDTOList: opts('进水', '出水'),
}

/**
 * The kind and id are copied from the standard, because the checks look at the answer's own
 * optionType and never see the standard.
 */
const answer = (standard: InspectionStandard, value: string | string[]): PointAnswer => ({
  inspectionResult: value,
  optionType: String(standard.optionType),
  inspectionStandardId: standard.id,
})

describe('point answers', () => {
  it('start empty by kind: no choice, no ticks, one empty box per option', () => {
    expect(initialAnswers([single, multiple, fillIn]).map((a) => a.inspectionResult)).toEqual([
      '',
      [],
      ['', ''],
    ])
  })

  // The rows follow the order of the checks, answers before photo. The fill-in without options
  // guards an edge: its list is empty, and "every box is filled" holds for an empty list, so only
  // the separate length check refuses it.
  it.each([
    ['nothing chosen', [answer(single, '')], '0', [], '存在巡检内容未选择或未填写'],
    ['all boxes unticked again', [answer(multiple, [])], '0', [], '存在巡检内容未选择或未填写'],
    ['one of two boxes empty', [answer(fillIn, ['0.3', ''])], '0', [], '存在巡检内容未选择或未填写'],
    [
      'a fill-in without options',
      [answer({ ...fillIn, inspectCheckDTOList: [] }, [])],
      '0',
      [],
      '存在巡检内容未选择或未填写',
    ],
    ['a missing answer before a missing photo', [answer(single, '')], '1', [], '存在巡检内容未选择或未填写'],
    ['a photo point without photo', [answer(single, 'o1')], '1', [], '请拍照上传图片'],
    ['a photo point with a photo', [answer(single, 'o1')], '1', ['/a.png'], null],
    ['no photo needed', [answer(multiple, ['o2']), answer(fillIn, ['1', '2'])], '0', [], null],
  ])('%s', (_name, answers, isUpload, photos, problem) => {
    expect(pointFormProblem({ answers, conclusion: '正常', isUpload, photos })).toBe(problem)
  })

  // This form also lacks its required photo, so the toast shows that the conclusion is checked
  // before the photo.
  it('an empty conclusion is refused after the answers', () => {
    expect(
      pointFormProblem({ answers: [answer(single, 'o1')], conclusion: '', isUpload: '1', photos: [] }),
    ).toBe('请选择巡检结论')
  })

  it('sends list answers joined by "," and leaves the page\'s own answers as they were', () => {
    const answers = [answer(single, 'o2'), answer(multiple, ['o2', 'o1']), answer(fillIn, ['0.3', '0.6'])]
    const result = buildPointResult('K1', 'IP1', {
      answers,
      conclusion: '异常',
      isUpload: '0',
      photos: ['/a.png', '/b.png'],
      describe: '漏水',
    })
    expect(result).toEqual({
      taskId: 'K1',
      id: 'IP1',
      picture: '/a.png,/b.png',
      inspectionDescribe: '漏水',
      inspectionConclusion: '异常',
      inspectResultDTOList: [
        { inspectionResult: 'o2', optionType: '0', inspectionStandardId: 's1' },
        { inspectionResult: 'o2,o1', optionType: '1', inspectionStandardId: 's2' },
        { inspectionResult: '0.3,0.6', optionType: '2', inspectionStandardId: 's3' },
      ],
    })
    // Joining must build new strings. If it wrote "o2,o1" back into the answer, the page would
    // lose its list of ticks.
    expect(answers[1].inspectionResult).toEqual(['o2', 'o1'])
  })
})

describe('automatic work orders', () => {
  // With ['o2', 'o1'] the joined "o2,o1" equals no option id, so each id is looked up by itself
  // and the texts keep the order of ticking, giving 绝缘垫,灭火器. The fill-in finds no matching id
  // either and falls back to the typed texts.
  it.each([
    ['a single choice', single, 'o2', '异常'],
    ['one ticked box', multiple, ['o1'], '灭火器'],
    ['several ticked boxes', multiple, ['o2', 'o1'], '绝缘垫,灭火器'],
    ['a fill-in', fillIn, ['1', '2'], '1,2'],
  ])('the option text of %s ends the order remark', (_name, standard, value, text) => {
    // One orderType for all rows lets the fill-in raise an order too; with its own empty one, the
    // destructured order would be undefined.
    const ticked = { ...standard, isCheck: true, orderType: 'T1' }
    const [order] = collectAutoOrders([ticked], [answer(ticked, value)])
    expect(order.remark).toBe(`[${String(ticked.contentTitle)}]-${String(ticked.standard)}-${text}`)
  })

  it('raise one order per ticked standard, in order, and none for unticked ones', () => {
    const standards = [
      { ...single, isCheck: true },
      { ...multiple, isCheck: false },
      { ...single, id: 's4', contentTitle: '阀门', standard: '是否关闭', orderType: 'T4', isCheck: true },
    ]
    // Answers are matched to standards by index, so the unticked standard still needs its entry
    // here. Without it, the third standard would find no answer at index 2.
    const answers = [answer(single, 'o1'), answer(multiple, ['o1']), answer(standards[2], 'o2')]
    expect(collectAutoOrders(standards, answers)).toEqual([
      { orderType: 'T12', remark: '[水泵]-是否正常-正常' },
      { orderType: 'T4', remark: '[阀门]-是否关闭-异常' },
    ])
  })

  it("an order is an important report at the point's repair location by the login user", () => {
    const draft = autoOrderDraft(
      { orderType: 'T12', remark: 'R' },
      { repairPointId: 'B11F1', pointPosition: '1幢负一层' },
      ['/a.png', '/b.png'],
      { userId: 1006, realName: '赵磊', phone: '13800000006' },
      { projectId: 'P1', projectList: [{ id: 'P1', projectName: '滨江花园' }] },
    )
    expect(draft).toEqual({
      person: '赵磊',
      createId: 1006,
      createName: '赵磊',
      telephone: '13800000006',
      projectId: 'P1',
      projectName: '滨江花园',
      orderType: 'T12',
      orderTypeName: '',
      source: '报事报修',
      repairPointId: 'B11F1',
      repairPointName: '1幢负一层',
      urgency: '1',
      urgencyName: '重要',
      picture: '/a.png,/b.png',
      eventRemark: 'R',
      equipmentCode: '',
      equipmentName: '',
      equipmentType: '',
      voice: '',
    })
  })

  // The check uses "in" because the key itself must be absent; a projectName set to undefined
  // would fail here, although toEqual would let it pass.
  it('leaves the project name out when the profile does not list the project', () => {
    const draft = autoOrderDraft(
      { orderType: 'T1', remark: '' },
      {},
      [],
      {},
      { projectId: 'P9', projectList: [] },
    )
    expect('projectName' in draft).toBe(false)
  })
})
