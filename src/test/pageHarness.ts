// Test helpers: a page mounted in the real page host, and a stand-in gateway answer per path.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppRoot from '@/platform/navigator/AppRoot.vue'
import { navigator, type PageLoader } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import type { HttpRequest, HttpResponse } from '@/platform'

const blank: PageLoader = () => Promise.resolve({ default: { render: () => null } })

/** Opens `url` above the home tab with the page at `path` rendered by the page host. */
export async function mountPage(path: string, loader: PageLoader, url: string): Promise<VueWrapper> {
  navigator.routes.register([
    {
      path: 'pages/index/main',
      titleText: '首页',
      isTabBar: true,
      isQuit: true,
      isEntry: true,
      component: blank,
    },
    { path, titleText: path, component: loader },
  ])
  const wrapper = mount(AppRoot, { props: { navigator }, attachTo: document.body })
  await navigator.relaunch('/pages/index/main')
  await navigator.open(url)
  await flushPromises()
  return wrapper
}

export type AnswerFn = (body: unknown, req: HttpRequest) => unknown
export type Answer = AnswerFn | object | string | number | boolean | null

/**
 * Answers requests whose path ends with a key of `routes` with a success wrapper around the
 * value (or what the function returns); an Error thrown or returned answers a failure.
 */
export function answerPaths(routes: Record<string, Answer>): void {
  doubles().http.setHandler(answerer(routes))
}

/**
 * Like answerPaths, but requests to paths ending with `suffix` get no answer until `release`:
 * what a page does while its request is still on the way.
 */
export function holdPath(suffix: string, routes: Record<string, Answer>): { release: () => void } {
  const answer = answerer(routes)
  const waiting: (() => void)[] = []
  doubles().http.setHandler((req) =>
    req.url.split('?')[0].endsWith(suffix)
      ? new Promise<HttpResponse>((resolve) => waiting.push(() => resolve(answer(req))))
      : answer(req),
  )
  return { release: () => waiting.splice(0).forEach((go) => go()) }
}

function answerer(routes: Record<string, Answer>): (req: HttpRequest) => HttpResponse {
  return (req) => {
    const path = req.url.split('?')[0]
    const key = Object.keys(routes).find((k) => path.endsWith(k))
    if (key === undefined) return { status: 404, headers: {}, text: '' }
    const body = req.body ? (JSON.parse(req.body) as unknown) : undefined
    const route = routes[key]
    let data: unknown
    try {
      data = typeof route === 'function' ? (route as AnswerFn)(body, req) : route
    } catch (err) {
      data = err
    }
    if (data instanceof Error) {
      return {
        status: 200,
        headers: {},
        text: JSON.stringify({ success: false, code: 500, respMsg: data.message, data: null }),
      }
    }
    return {
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, code: 200, respMsg: 'ok', data }),
    }
  }
}

/** Bodies of the requests sent to paths ending with `suffix`, in order. */
export function bodiesTo(suffix: string): unknown[] {
  return doubles()
    .http.requests.filter((r) => r.url.split('?')[0].endsWith(suffix))
    .map((r) => (r.body ? (JSON.parse(r.body) as unknown) : undefined))
}

/**
 * Holds every following upload until `release` is called; each then answers with a stored path
 * "/files/held-N". Shows what a form does while an upload is still running.
 */
export function holdUploads(): { release: () => void } {
  const waiting: (() => void)[] = []
  let n = 0
  doubles().uploader.setHandler(
    () =>
      new Promise<HttpResponse>((resolve) => {
        const path = `/files/held-${++n}`
        waiting.push(() =>
          resolve({
            status: 200,
            headers: {},
            text: JSON.stringify({ success: true, code: 200, respMsg: '', data: { fileUrl: path } }),
          }),
        )
      }),
  )
  return { release: () => waiting.splice(0).forEach((answer) => answer()) }
}
