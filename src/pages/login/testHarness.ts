// Test helpers shared by the page tests of the login, home, mine and settings pages: the app's
// route table behind a mounted AppRoot, and a scripted gateway on the HTTP double.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppRoot from '@/platform/navigator/AppRoot.vue'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import type { HttpRequest, HttpResponse } from '@/platform'
import { routes } from '@/routes'

let registered = false
let mounted: VueWrapper[] = []

/** Lets navigations, page loads and replies run to the end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await navigator.settled()
  }
}

/** Mounts the app and relaunches it at `url`. */
export async function openApp(url: string): Promise<VueWrapper> {
  if (!registered) {
    navigator.routes.register(routes)
    registered = true
  }
  const wrapper = mount(AppRoot, { props: { navigator }, attachTo: document.body })
  mounted.push(wrapper)
  void navigator.relaunch(url)
  await settle()
  return wrapper
}

export function unmountAll(): void {
  for (const w of mounted) w.unmount()
  mounted = []
  document.body.innerHTML = ''
}

/** One scripted answer: the payload of a success, or a whole reply. */
export type Scripted =
  | { data: unknown }
  | { fail: string; code?: number; status?: number }
  | ((req: HttpRequest) => { data: unknown } | { fail: string; code?: number; status?: number })

const ok = (data: unknown): HttpResponse => ({
  status: 200,
  headers: {},
  text: JSON.stringify({ success: true, code: 200, respMsg: '', data }),
})

/**
 * Answers requests by the path after the service key ("/user/login"). Unknown paths answer
 * 404. Returns the list of requests seen for a path, for assertions.
 */
export function scriptGateway(table: Record<string, Scripted>): void {
  doubles().http.setHandler((req) => {
    const path = pathOf(req.url)
    const entry = table[path]
    if (!entry) return { status: 404, headers: {}, text: '' }
    const out = typeof entry === 'function' ? entry(req) : entry
    if ('data' in out) return ok(out.data)
    return {
      status: out.status ?? 200,
      headers: {},
      text: JSON.stringify({ success: false, code: out.code ?? 500, respMsg: out.fail, data: null }),
    }
  })
}

/** "/gateway/admin/user/login?x=1" -> "/user/login". */
export function pathOf(url: string): string {
  const noQuery = url.split('?')[0]
  const m = /\/(admin|general|order|inspection|device|basic|aided|flow)(\/.*)$/.exec(noQuery)
  return m ? m[2] : noQuery
}

export function requestsTo(path: string): HttpRequest[] {
  return doubles().http.requests.filter((r) => pathOf(r.url) === path)
}

export function bodyOf(req: HttpRequest | undefined): unknown {
  return req?.body ? JSON.parse(req.body) : undefined
}

export function formOf(req: HttpRequest | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(req?.body ?? ''))
}
