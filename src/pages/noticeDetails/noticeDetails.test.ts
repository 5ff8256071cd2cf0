/*
 * Opens the notice detail page with different ids in its query and checks the parts it draws, the
 * toasts it shows and the requests it sends. One test reads a notice from the connected gateway;
 * the others register their own answer, or none where no request may go out. Either way the source
 * has to be in place before the page is opened, as loading starts on mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { connectGateway } from '@/test/gateway'
import { settings } from '@/utils/settings'
import { answerPaths, mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const PATH = 'pages/noticeDetails/main'
const DETAIL = '/manageCommunityNotice/getNoticeInfoById'

const open = (query: string) => mountPage(PATH, () => import('./main.vue'), `/${PATH}${query}`)
const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)
const part = (w: VueWrapper, name: string) => page(w).find(`[data-test="${name}"]`)

describe('notice detail', () => {
  // The text 'undefined' is what a missing id turns into when it is joined into a URL, so it
  // counts as no id, just like an empty one.
  it.each(['', '?id=', '?id=undefined'])(
    'without a usable id (%s) says so and sends nothing',
    async (query) => {
      const w = await open(query)
      expect(doubles().feedback.toastTitles).toEqual(['暂无公告'])
      expect(doubles().http.requests).toHaveLength(0)
      expect(part(w, 'title').text()).toBe('')
    },
  )

  it('shows a pinned notice from the gateway with its picture behind the host root', async () => {
    connectGateway({ signIn: 'zhangwei' })
    const w = await open('?id=N1')
    expect(part(w, 'title').text()).toBe('关于小区二次供水设施清洗的通知')
    expect(part(w, 'badge').text()).toBe('物业通知')
    expect(part(w, 'pinned').text()).toBe('置顶')
    expect(part(w, 'publisher').text()).toBe('李娜')
    expect(part(w, 'body').text()).toContain('二次供水设施进行清洗')
    expect(part(w, 'body').find('img').attributes('src')).toBe(
      settings.imgRootAddr + 'gateway/aided/files/notice-1.svg',
    )
  })

  // The flag works the other way round from what one might expect: '0' means pinned, while '1' and
  // an empty value do not.
  it.each([
    ['1', false],
    ['', false],
    ['0', true],
  ])('isTop %j shows the pinned mark: %s', async (isTop, pinned) => {
    answerPaths({
      [DETAIL + '/X%2F1']: { id: 'X', title: 't', isTop, content: '<p>x</p><script>bad()</script>' },
    })
    // The query value decodes to 'X/1', so the page has to encode it again for the request path; a
    // bare slash would split it into two segments.
    const w = await open('?id=X%2F1')
    expect(part(w, 'pinned').exists()).toBe(pinned)
    // What the sanitiser removes is checked in Chromium (e2e/richText.spec.ts).
    expect(part(w, 'body').classes()).toContain('rich-text')
    // The id is one path segment.
    expect(doubles().http.requests[0].url.endsWith(DETAIL + '/X%2F1')).toBe(true)
  })

  // The inner brackets are the argument list of each case, so the third case passes an array
  // holding one string.
  it.each([[12345], [{ html: '<p>x</p>' }], [['<p>x</p>']]])(
    'a body that is not text (%j) shows as nothing, and the rest of the notice stands',
    async (content) => {
      answerPaths({ [DETAIL + '/N2']: { id: 'N2', title: '停水通知', content, updateName: '李娜' } })
      const w = await open('?id=N2')
      expect(part(w, 'title').text()).toBe('停水通知')
      expect(part(w, 'publisher').text()).toBe('李娜')
      expect(part(w, 'body').text()).toBe('')
    },
  )

  it('a missing body and a failed request leave the page empty', async () => {
    // An Error as the answer makes the request fail, and its message is expected as the only
    // toast.
    answerPaths({ [DETAIL + '/N9']: new Error('公告不存在') })
    const w = await open('?id=N9')
    expect(doubles().feedback.toastTitles).toEqual(['公告不存在'])
    expect(part(w, 'body').text()).toBe('')
  })
})
