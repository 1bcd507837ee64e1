import { getCurrentScope, onScopeDispose } from 'vue'
import type { Ref } from 'vue'
import { checkInputEmoji } from './customTools'

export interface InputFilter {
  /**
   * Bind on the field (v-on="filter.listeners"): each input filters the text a moment later; typing
   * through an input method is left alone until the composition ends.
   */
  listeners: { input: () => void; compositionstart: () => void; compositionend: () => void }
  /** Filters the text now. */
  apply: () => void
}

/**
 * Keeps what is typed into a field filtered (by `checkInputEmoji` unless another filter is given): after
 * each input, in a zero-delay timer, the filtered text replaces what was typed. While an input method
 * composes a word (pinyin with its "'" marks) nothing is touched; the filter runs when the composition
 * ends. Text the form sets itself (a draft, an item read back) is never rewritten: only typing is filtered.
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

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return {
    listeners: {
      input: () => {
        if (!composing) later()
      },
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
