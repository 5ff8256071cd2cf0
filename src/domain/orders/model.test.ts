/*
 * Checks how the order kinds bsbx and zggd lead to different field names, step codes, pages and
 * request bodies. The first block reads the profile table directly; the later ones go through the
 * functions that look up the same table, so a changed profile entry can fail in both places. URLs
 * are parsed back into path and query instead of being compared as text. Request bodies are only
 * built and compared, never sent.
 */
import { describe, expect, it } from 'vitest'
import {
  abnormalCloseRequest,
  activateRequest,
  assignRequest,
  claimRequest,
  inviteHelpersRequest,
  kindOfTaskSource,
  ORDER_KIND_PROFILES,
  orderCardTitle,
  orderOpenUrl,
  orderStatusOf,
  submitHandlingRequest,
  suspendRequest,
  transferRequest,
  type OrderKind,
} from '.'
import { parseParams } from '@/utils/pageUrl'
import { parseUrl } from '@/platform/navigator'

describe('kind profile', () => {
  // Walks a dotted path through the kind's profile: "operations.transfer" reads operations, then
  // transfer. A wrong last key gives undefined, which does not equal an expected null.
  const pick = (kind: OrderKind, path: string): unknown =>
    path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], ORDER_KIND_PROFILES[kind])

  // The same code can mean different steps: "6" is transfer on a zggd order but claim on a bsbx
  // order. A null marks a step or page the kind lacks, and callers such as claimRequest test for
  // it.
  it.each([
    ['bsbx', 'fields.status', 'orderStatus'],
    ['zggd', 'fields.status', 'correctiveStatus'],
    ['zggd', 'fields.handlingResult', 'processHandleInfo'],
    ['bsbx', 'flowFormCode', 'workOrderForm'],
    ['zggd', 'flowFormCode', 'rectificationForm'],
    ['bsbx', 'operations.transfer', '2'],
    ['zggd', 'operations.transfer', '6'],
    ['zggd', 'operations.claim', null],
    ['bsbx', 'reviews.completion', '5'],
    ['zggd', 'reviews.completion', '2'],
    ['zggd', 'reviewerKey', 'dutyId'],
    ['zggd', 'statuses.suspended', ['7']],
    ['bsbx', 'statuses.finished', ['5', '7', '10']],
    ['bsbx', 'routes.execution', 'subPages/orderImplement/main'],
    ['zggd', 'routes.review', 'subPages/orderReviewed/main'],
    ['zggd', 'routes.progress', 'subPages/orderToCompletedOther/main'],
    ['zggd', 'routes.evaluation', null],
    ['bsbx', 'codes.transferType', 'bsbx'],
    ['zggd', 'codes.transferType', 'zg'],
  ] as const)('%s %s is %j', (kind, path, value) => {
    expect(pick(kind, path)).toEqual(value)
  })

  // Two of the rows also carry the other kind's field with a different value, so reading the wrong
  // field would show up in the result.
  it('reads the status and title from the kind’s own fields', () => {
    expect(orderStatusOf('zggd', { correctiveStatus: '6', orderStatus: '1' })).toBe('6')
    expect(orderCardTitle('bsbx', { orderTypeName: '水电' })).toBe('报事报修-水电')
    expect(orderCardTitle('zggd', { typeName: '消防', orderTypeName: 'x' })).toBe('整改工单-消防')
  })

  // A missing source falls back to bsbx, and the number 2 must count the same as the text "2".
  it.each([
    ['1', 'bsbx'],
    ['2', 'zggd'],
    [undefined, 'bsbx'],
    [2, 'zggd'],
  ])('a task row with source %s is a %s order', (source, kind) => {
    expect(kindOfTaskSource(source)).toBe(kind)
  })
})

describe('opening an order from a list', () => {
  // The id holds an "&", so an unescaped id would be cut at that sign when the URL is parsed back.
  const open = (kind: OrderKind, status: string, opts = {}) =>
    parseUrl(orderOpenUrl(kind, '7&x', status, opts))

  // The order of the rules matters: new statuses come first, then the list's extra detail
  // statuses, then finished ones, and the rest go to progress. Status "12" on a bsbx order moves
  // from progress to details only through the option; a zggd order ignores the option and stays on
  // progress.
  it.each([
    ['bsbx', '0', {}, 'subPages/orderDetails/main'],
    ['bsbx', '5', {}, 'subPages/orderComplete/main'],
    ['bsbx', '10', {}, 'subPages/orderComplete/main'],
    ['bsbx', '12', {}, 'subPages/orderToCompleted/main'],
    ['bsbx', '12', { detailStatuses: ['12', '13'] }, 'subPages/orderDetails/main'],
    ['bsbx', '2', {}, 'subPages/orderToCompleted/main'],
    ['zggd', '0', {}, 'subPages/orderDetails/main'],
    ['zggd', '5', {}, 'subPages/orderCompleteOther/main'],
    ['zggd', '7', {}, 'subPages/orderToCompletedOther/main'],
    ['zggd', '12', { detailStatuses: ['12'] }, 'subPages/orderToCompletedOther/main'],
  ] as const)('%s in "%s" %j opens %s', (kind, status, opts, path) => {
    expect(open(kind, status, opts).path).toBe(path)
  })

  // The completed page takes the id as a plain query value, while the details page takes one
  // "params" value holding JSON, which parseParams must decode first.
  it('carries the id whole and the details params as JSON', () => {
    expect(open('bsbx', '5').query).toEqual({ id: '7&x' })
    const details = open('bsbx', '0', { viewOnly: true })
    expect(parseParams(details.query.params)).toEqual({ id: '7&x', pageType: 'bsbx', pageTypeBool: true })
    // Without viewOnly the pageTypeBool key is left out, not sent as false.
    expect(parseParams(open('zggd', '0').query.params)).toEqual({ id: '7&x', pageType: 'zggd' })
  })
})

describe('operation bodies', () => {
  const person = { userId: '42', realName: '王五' }
  // The bodies are built while the table itself is evaluated, so a builder that throws here stops
  // the whole file from loading instead of failing one case. On a bsbx order assigneeId carries
  // the handler in assign, transfer and claim but the reviewers in suspend, submit and abnormal
  // close; a zggd order separates them into processId and dutyId. A zggd transfer gains
  // processName only when details are given, and an empty reviewer id is still sent as an empty
  // field.
  it.each([
    [
      'assign bsbx',
      assignRequest('bsbx', '9', person),
      { id: '9', operationStatus: '1', assigneeId: '42', assigneeName: '王五' },
    ],
    ['assign zggd', assignRequest('zggd', '9', person), { id: '9', operationStatus: '1', processId: '42' }],
    [
      'transfer bsbx',
      transferRequest('bsbx', '9', person),
      { id: '9', operationStatus: '2', assigneeId: '42', assigneeName: '王五' },
    ],
    [
      'transfer zggd',
      transferRequest('zggd', '9', person),
      { id: '9', operationStatus: '6', processId: '42' },
    ],
    [
      'transfer request zggd',
      transferRequest('zggd', '9', person, { orderType: 't1', transferReason: 'r' }),
      {
        id: '9',
        operationStatus: '6',
        processId: '42',
        processName: '王五',
        orderType: 't1',
        transferReason: 'r',
      },
    ],
    [
      'suspend zggd',
      suspendRequest('zggd', '9', { suspendReason: 'r', suspendEnd: 'e', reviewerIds: '1,2' }),
      { id: '9', operationStatus: '3', suspendReason: 'r', suspendEnd: 'e', dutyId: '1,2' },
    ],
    [
      'suspend bsbx',
      suspendRequest('bsbx', '9', { suspendReason: 'r', suspendEnd: 'e', reviewerIds: '1' }),
      { id: '9', operationStatus: '3', suspendReason: 'r', suspendEnd: 'e', assigneeId: '1' },
    ],
    [
      'helpers',
      inviteHelpersRequest('zggd', '9', [{ helpId: '3', helpName: 'a' }]),
      { id: '9', operationStatus: '4', helpList: [{ helpId: '3', helpName: 'a' }] },
    ],
    [
      'submit zggd',
      submitHandlingRequest('zggd', '9', {
        reviewerIds: '5',
        materialList: [],
        handling: { handleDescription: 'x' },
      }),
      {
        id: '9',
        operationStatus: '5',
        dutyId: '5',
        materialList: [],
        processHandleInfo: { handleDescription: 'x' },
      },
    ],
    [
      'submit bsbx without review',
      submitHandlingRequest('bsbx', '9', { reviewerIds: '', materialList: [], handling: {} }),
      { id: '9', operationStatus: '5', assigneeId: '', materialList: [], processHandleInfoDTO: {} },
    ],
    [
      'claim',
      claimRequest('bsbx', '9', person),
      { id: '9', operationStatus: '6', assigneeId: '42', assigneeName: '王五' },
    ],
    ['activate', activateRequest('zggd', '9'), { id: '9', operationStatus: '7' }],
    [
      'abnormal close',
      abnormalCloseRequest('bsbx', '9', { reviewerIds: '1', abnormalCloseReason: 'x' }),
      { id: '9', operationStatus: '8', assigneeId: '1', abnormalCloseReason: 'x' },
    ],
  ])('%s', (_name, body, expected) => {
    // An extra field with a value fails the comparison, but one set to undefined would pass, since
    // toEqual treats it as absent.
    expect(body).toEqual(expected)
  })

  // Both builders throw before making a body, because the profile has no code for the step. The
  // calls are wrapped in functions so that toThrow can catch the error; called directly, they
  // would fail the test first.
  it('refuses the steps a rectification order does not have', () => {
    expect(() => claimRequest('zggd', '9', person)).toThrow()
    expect(() => abnormalCloseRequest('zggd', '9', { reviewerIds: '1', abnormalCloseReason: 'x' })).toThrow()
  })
})
