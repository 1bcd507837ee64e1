import { markRaw, shallowRef } from 'vue'
import type { Component, ShallowRef } from 'vue'
import { loadOnce } from './loadOnce'

export interface LazyComponent {
  /** The component once it has loaded. */
  readonly component: ShallowRef<Component | undefined>
  /** Loads it once; answers whether it is there. A failed load (the network dropped) is tried again by the next call. */
  load(): Promise<boolean>
}

/**
 * A component that is no part of the screen that draws it until it is first wanted (a sheet opened by a
 * call): its code stays out of the screen's chunk and loads with that first wish.
 */
export function lazyComponent(loader: () => Promise<{ default: Component }>): LazyComponent {
  const component = shallowRef<Component>()
  const loadModule = loadOnce(loader)
  return {
    component,
    load: () =>
      loadModule().then(
        (module) => {
          component.value = markRaw(module.default)
          return true
        },
        () => false,
      ),
  }
}
