import { minifySync } from 'vite'
import type { Plugin } from 'vite'
import { EARLY_ANSWERS_GLOBAL, EARLY_RELEASE_AT_LATEST_MS, EARLY_RELEASE_GLOBAL, runEarlyStart } from '../src/platform/net/earlyStart.ts'
import type { EarlyPlan, EarlySettings } from '../src/platform/net/earlyStart.ts'

type Settings = Omit<EarlySettings, 'answersKey' | 'releaseKey' | 'releaseAtLatestMs'>

/** The script index.html runs first: the start page's first operations, asked at once. */
export function earlyStartScript(plan: EarlyPlan, settings: Settings): string {
  const all: EarlySettings = { ...settings, answersKey: EARLY_ANSWERS_GLOBAL, releaseKey: EARLY_RELEASE_GLOBAL, releaseAtLatestMs: EARLY_RELEASE_AT_LATEST_MS }
  const script = `(${String(runEarlyStart)})(${JSON.stringify(plan)},${JSON.stringify(all)},window)`
  const minified = minifySync('early-start.js', script)
  if (minified.errors?.length) throw new Error(`early start script: ${minified.errors.map((e) => e.message).join('; ')}`)
  return minified.code.trim()
}

/**
 * index.html with an inline script right after its character set (which must stay in its first bytes),
 * before the entry and its styles are named: an inline script after a style sheet waits for the sheet.
 */
export function afterCharset(html: string, script: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
  if (!charset) throw new Error('index.html names no character set')
  const at = charset.index + charset[0].length
  return `${html.slice(0, at)}\n    <script>${script}</script>${html.slice(at)}`
}

/** Puts the early start script first in index.html, before the entry is even named. */
export function earlyStart(plan: EarlyPlan, settings: Settings): Plugin {
  return {
    name: 'quenvari-early-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => afterCharset(html, earlyStartScript(plan, settings)),
    },
  }
}
