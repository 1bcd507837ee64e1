import { getCurrentScope, onScopeDispose, watch } from 'vue'
import type { Ref } from 'vue'
import { checkInputEmoji } from './customTools'

export interface InputFilter {
  /** Bind on the field (v-on="filter.listeners"): typing through an input method is left alone until it ends. */
  listeners: { compositionstart: () => void; compositionend: () => void }
  /** Filters the text now (e.g. before a submit). */
  apply: () => void
}

/**
 * Keeps a field's text filtered (by `checkInputEmoji` unless another filter is given): after each change,
 * in a zero-delay timer, the filtered text replaces what was typed. While an input method composes a
 * word (pinyin with its "'" marks) nothing is touched; the filter runs when the composition ends.
 *
 *   const titleFilter = useInputFilter(toRef(form, 'name'))
 *   <van-field v-model="form.name" v-on="titleFilter.listeners" />
 */
export function useInputFilter(text: Ref<string>, filter: (text: string) => string = checkInputEmoji): InputFilter {
  let composing = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const apply = () => {
    clearTimeout(timer)
    timer = undefined
    const current = text.value ?? ''
    const filtered = filter(current)
    if (filtered !== current) text.value = filtered
  }
  const later = () => {
    clearTimeout(timer)
    timer = setTimeout(apply, 0)
  }

  watch(text, () => {
    if (!composing) later()
  })

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return {
    listeners: {
      compositionstart: () => {
        composing = true
        clearTimeout(timer)
      },
      compositionend: () => {
        composing = false
        later()
      },
    },
    apply,
  }
}
