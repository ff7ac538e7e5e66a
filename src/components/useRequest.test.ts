// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { AxiosError } from 'axios'
import { flushPromises, mountScreen, type Mounted } from '../../test/mount'
import { useRequest, type RequestHelper } from './useRequest'

let mounted: Mounted | null = null
let helper: RequestHelper | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
  document.body.querySelectorAll('.q-notification').forEach((element) => element.remove())
})

const Harness = defineComponent({
  setup() {
    helper = useRequest()
    return () => h('p', String(helper?.pending.value))
  },
})

async function open() {
  mounted = await mountScreen({
    path: '/dashboard',
    catalogue: { request_failed_no_connection: 'No connection' },
    prepare: (parts) => void parts.router.addRoute({ path: '/request-harness', component: Harness }),
  })
  await mounted.router.push('/request-harness')
  await flushPromises()
  return helper!
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined
  let reject: (failure: unknown) => void = () => undefined
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)))
  return { promise, resolve, reject }
}

const offline = () => new AxiosError('Network Error', 'ERR_NETWORK')
const shown = () => document.body.textContent ?? ''

describe('the request helper', () => {
  it('hands on the reply and shows a failure to the user', async () => {
    const request = await open()
    expect(await request.run(async () => 4)).toEqual({ status: 'done', value: 4 })
    const outcome = await request.run(() => Promise.reject(offline()))
    expect(outcome.status).toBe('failed')
    await flushPromises()
    expect(shown()).toContain('No connection')
  })

  it('shows nothing when the screen shows the failure itself', async () => {
    const request = await open()
    expect((await request.run(() => Promise.reject(offline()), { quiet: true })).status).toBe('failed')
    await flushPromises()
    expect(shown()).not.toContain('No connection')
  })

  it('drops a reply or a failure that arrives after the user left the screen', async () => {
    const request = await open()
    const reply = deferred<number>()
    const failure = deferred<number>()
    const late = request.run(() => reply.promise)
    const lateFailure = request.run(() => failure.promise)
    await mounted!.router.push('/dashboard')
    await flushPromises()
    reply.resolve(1)
    failure.reject(offline())
    expect(await late).toEqual({ status: 'dropped' })
    expect(await lateFailure).toEqual({ status: 'dropped' })
    await flushPromises()
    expect(shown()).not.toContain('No connection')
  })

  it('drops the reply of a request overtaken by a newer one, and is pending until the newest answers', async () => {
    const request = await open()
    const first = deferred<string>()
    const second = deferred<string>()
    const older = request.run(() => first.promise)
    const newer = request.run(() => second.promise)
    first.resolve('old')
    expect(await older).toEqual({ status: 'dropped' })
    expect(request.pending.value).toBe(true)
    second.resolve('new')
    expect(await newer).toEqual({ status: 'done', value: 'new' })
    expect(request.pending.value).toBe(false)
  })
})
