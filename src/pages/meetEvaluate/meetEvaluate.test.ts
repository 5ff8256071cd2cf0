/*
 * Checks that the evaluation page fills its stars and remark from the stored evaluation, and falls
 * back to empty rows when there is none. `open` mounts the page with a query and puts it in the
 * shared `wrapper`, which `stars` then reads, so a test must open the page before reading it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { connectGateway } from '@/test/gateway'
import { answerPaths, mountPage } from '@/test/pageHarness'

const PAGE = 'pages/meetEvaluate/main'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(query: string): Promise<VueWrapper> {
  wrapper = await mountPage(PAGE, () => import('./main.vue'), `/${PAGE}${query}`)
  await flushPromises()
  return wrapper
}

/**
 * Pairs each row's label with its number of full star icons, so four of five stars reads as 4.
 */
const stars = () =>
  wrapper!
    .findAll('[data-test="evaluation-row"]')
    .map((r) => [
      r.find('.evaluate-box__label').text(),
      r.findAll('.van-rate__item .van-rate__icon--full').length,
    ])

describe('meeting evaluation', () => {
  it("shows the meeting's stored evaluation again after a star was tapped", async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open('?id=MT7')
    expect(stars()).toEqual([
      ['仪态仪容', 5],
      ['服务态度', 4],
      ['服务规范', 5],
      ['服务质量', 4],
      ['服务及时性', 3],
      ['整体满意度', 4],
    ])
    expect((wrapper!.find('textarea').element as HTMLTextAreaElement).value).toBe(
      '茶水服务及时，会场整洁，投影调试稍慢。',
    )
    // Item 0 is the first star, so the tap takes the first row from 5 to 1. Nothing is submitted,
    // and reopening must show 5 again.
    await wrapper!.findAll('[data-test="evaluation-row"]')[0].findAll('.van-rate__item')[0].trigger('click')
    expect(stars()[0]).toEqual(['仪态仪容', 1])
    wrapper!.unmount()
    await open('?id=MT7')
    expect(stars()[0]).toEqual(['仪态仪容', 5])
  })

  // Covers a meeting whose reply carries no evaluation, and a page opened with no id at all.
  it.each([['?id=M1'], ['']])('shows six empty rows without an evaluation (query "%s")', async (query) => {
    answerPaths({ '/meetingInfo/view/M1': { id: 'M1' } })
    await open(query)
    expect(stars().map(([, n]) => n)).toEqual([0, 0, 0, 0, 0, 0])
    expect((wrapper!.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })
})
