/*
 * Calls `openMessage` directly, with no page mounted, and judges it by what it leaves behind: the
 * navigator's open calls, the requests to the gateway and the toasts. Replies are scripted before
 * each tap, with defaults under which both the read mark and the binding check succeed. The first
 * group covers the route table and the encoding of ids, the second the check that stands before
 * accepting a new meeting.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator, parseUrl } from '@/platform/navigator'
import { UNBOUND_STAFF_TOAST } from '@/utils/push'
import { bodyOf, requestsTo, scriptGateway, type Scripted } from '../login/testHarness'
import { openMessage } from './messageRoutes'

const MARK = '/msgCenter/updIsRead'
const CHECK = '/meetingInfo/checkMeetingInfoServicePersonIsBound'

/**
 * The default check passes with status "0", which is where the `btn: '0'` of type 8 comes from.
 */
function gateway(over: Record<string, Scripted> = {}): void {
  scriptGateway({
    [MARK]: { data: null },
    [CHECK]: { data: { flagResult: 0, meetingStatus: '0' } },
    ...over,
  })
}

/** The pages opened, as path and decoded query. */
const opened = () => navigator.calls.filter((c) => c.op === 'open').map((c) => parseUrl(c.url ?? ''))

/**
 * The loose types and the cast let a test pass codes and ids that `MessageItem` would refuse. The
 * flush is needed because `openMessage` does not wait for the read mark.
 */
async function tap(businessType: unknown, businessId: unknown = 'B-1', projectId = 'P1') {
  await openMessage({ id: 'M9', businessType, businessId } as never, projectId)
  await flushPromises()
}

describe('routing a tapped message by its business type', () => {
  // Types 7 and 8 open the same page and differ in `type`; only 8 carries `btn`, taken from the
  // check's reply.
  it.each([
    ['29', 'pages/noticeDetails/main', { id: 'B-1' }],
    ['24', 'pages/foodAndBeverages/main', { id: 'B-1' }],
    ['6', 'pages/meetingServicesDetails/main', { id: 'B-1' }],
    ['10', 'pages/meetingServicesDetails/main', { id: 'B-1' }],
    ['11', 'pages/meetingServicesDetails/main', { id: 'B-1' }],
    ['12', 'pages/meetEvaluate/main', { id: 'B-1' }],
    ['9', 'pages/myMeetingDetails/main', { id: 'B-1' }],
    ['7', 'pages/receiveMeeting/main', { id: 'B-1', type: 'zp' }],
    ['8', 'pages/receiveMeeting/main', { id: 'B-1', type: 'js', btn: '0' }],
  ])('type %s opens %s with %o and marks the row read', async (type, path, query) => {
    gateway()
    await tap(type)
    expect(opened()).toEqual([{ path, query }])
    expect(requestsTo(MARK).map(bodyOf)).toEqual([{ id: 'M9', businessType: type, isRead: '1' }])
    // Only the acceptance of a new meeting asks the binding check first.
    expect(requestsTo(CHECK)).toHaveLength(type === '8' ? 1 : 0)
  })

  // Codes must match exactly: " 29" is not trimmed, and a missing code becomes "", which no route
  // lists. The mark is sent before the route is looked up, so it goes out even here.
  it.each([
    ['a push operation type that is no business type', '1'],
    ['another unknown code', '99'],
    ['a near miss with a blank', ' 29'],
    ['an empty code', ''],
    ['no code at all', undefined],
  ])('%s (%o) is marked read and opens nothing', async (_label, type) => {
    gateway()
    await tap(type)
    expect(opened()).toEqual([])
    expect(requestsTo(MARK)).toHaveLength(1)
    expect(doubles().feedback.toasts).toEqual([])
  })

  it('hands an id holding "&" and "=" to the page whole, so it cannot add query values', async () => {
    gateway()
    await tap('29', 'N1&type=zp')
    // The raw address shows "&" as %26 and "=" as %3D; decoded once, the id comes back as a single
    // value.
    expect(navigator.calls.at(-1)?.url).toBe('/pages/noticeDetails/main?id=N1%26type%3Dzp')
    expect(opened()).toEqual([{ path: 'pages/noticeDetails/main', query: { id: 'N1&type=zp' } }])
  })

  it('opens the target even when the read mark fails', async () => {
    gateway({ [MARK]: { fail: '系统繁忙' } })
    // The numeric id 7 is turned into text, so the page receives "7".
    await tap('12', 7)
    expect(opened()).toEqual([{ path: 'pages/meetEvaluate/main', query: { id: '7' } }])
  })
})

describe('the binding check before a new meeting is accepted', () => {
  it('asks about the meeting in the list’s project and passes the meeting status as btn', async () => {
    gateway({ [CHECK]: { data: { flagResult: 0, meetingStatus: '3' } } })
    // P2 is not the helper's default, so the check's body proves that the project is the one
    // handed in.
    await tap('8', 'MT4', 'P2')
    expect(requestsTo(CHECK).map(bodyOf)).toEqual([{ id: 'MT4', projectId: 'P2' }])
    expect(opened()).toEqual([
      { path: 'pages/receiveMeeting/main', query: { id: 'MT4', type: 'js', btn: '3' } },
    ])
  })

  it('shows the toast with the default icon and opens nothing when staff are unbound', async () => {
    gateway({ [CHECK]: { data: { flagResult: 1, meetingStatus: '0' } } })
    await tap('8')
    expect(opened()).toEqual([])
    expect(doubles().feedback.toasts).toEqual([{ title: UNBOUND_STAFF_TOAST, icon: 'success' }])
  })

  // Only the number 1 blocks: the comparison is strict, so the text "1" and the number 2 both
  // pass. A null reply passes too, and its missing status becomes an empty `btn`.
  it.each([
    ['the text "1"', { flagResult: '1', meetingStatus: '0' }, '0'],
    ['2', { flagResult: 2, meetingStatus: '1' }, '1'],
    ['nothing', null, ''],
  ])('opens the acceptance page when flagResult is %s', async (_label, reply, btn) => {
    gateway({ [CHECK]: { data: reply } })
    await tap('8')
    expect(opened()).toEqual([{ path: 'pages/receiveMeeting/main', query: { id: 'B-1', type: 'js', btn } }])
  })

  it('opens nothing when the check fails, and the row is still marked read', async () => {
    // A failed check returns before anything is opened, while the read mark, sent earlier and on
    // its own, is not affected.
    gateway({ [CHECK]: { fail: '会议不存在' } })
    await tap('8')
    expect(opened()).toEqual([])
    expect(requestsTo(MARK)).toHaveLength(1)
  })
})
