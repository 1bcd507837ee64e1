import { expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import { pageContextKey } from '@/platform/runtime/context'

/** Helpers of the shared components' tests: a page stack in memory and mounting inside its top page. */

/** Starts the app's router on the given pages (the first at the bottom) with a signed-in user. */
export async function stage(...urls: string[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const [first = '/pages/index/index', ...rest] = urls
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory(first) })
  await runtime.launch()
  for (const url of rest) await runtime.open(url)
  const mounted: Array<{ unmount(): void }> = []
  return {
    runtime,
    pinia,
    /** The paths of the open pages, bottom first. */
    paths: () => runtime.stack.map((entry) => entry.path),
    /** Waits until the page on top is `path`; answers its query. */
    async landedOn(path: string): Promise<Record<string, string>> {
      await vi.waitFor(() => expect(runtime.top.value?.path).toBe(path))
      return { ...runtime.top.value!.query }
    },
    /** Mounts a component inside the page on top, as a screen would place it. */
    mount<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}) {
      const global = options.global ?? {}
      const wrapper = mount(component, {
        attachTo: document.body,
        ...options,
        global: {
          ...global,
          plugins: [pinia, ...(global.plugins ?? [])],
          // The app's lazy loading of pictures, without the loader (jsdom lays nothing out to load by).
          directives: { lazy: {}, ...(global.directives ?? {}) },
          provide: { [pageContextKey as symbol]: runtime.top.value!.context, ...(global.provide ?? {}) },
        },
      } as ComponentMountingOptions<C>)
      mounted.push(wrapper)
      return wrapper
    },
    unmountAll: () => mounted.splice(0).forEach((w) => w.unmount()),
  }
}

export type Stage = Awaited<ReturnType<typeof stage>>
