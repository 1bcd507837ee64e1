// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shellOrigin } from './native-sync'

describe('the server origin of the shell build', () => {
  // The second row has blanks around the address as well as the slash. Both must go, because the
  // function compares the value with `url.origin`, which has no trailing slash.
  it.each([
    ['an https origin', { VITE_BASE_URL: 'https://api.quenvari.example' }, 'https://api.quenvari.example'],
    ['a trailing "/" is dropped', { VITE_BASE_URL: ' https://api.quenvari.example/ ' }, 'https://api.quenvari.example'],
    ['an origin with a port', { VITE_BASE_URL: 'https://api.quenvari.example:8443' }, 'https://api.quenvari.example:8443'],
  ])('takes %s', (_, env, origin) => {
    expect(shellOrigin(env)).toBe(origin)
  })

  // The patterns tell the refusals apart, so each row must fail at its own check. The demo row
  // carries a valid https origin, which leaves VITE_DEMO as its one reason to be refused.
  it.each([
    // Served from the shell's own local origin, an empty setting would send every request to the phone itself.
    ['none at all', {}, /set VITE_BASE_URL/],
    ['blanks', { VITE_BASE_URL: '  ' }, /set VITE_BASE_URL/],
    ['plain http: the login token would travel without TLS', { VITE_BASE_URL: 'http://api.quenvari.example' }, /https origin/],
    ['the demo server of a local preview', { VITE_BASE_URL: 'http://127.0.0.1:4173' }, /https origin/],
    ['an address with a path', { VITE_BASE_URL: 'https://api.quenvari.example/api' }, /scheme and host only/],
    ['no address', { VITE_BASE_URL: 'api.quenvari.example' }, /not an address/],
    ['a demo build', { VITE_BASE_URL: 'https://api.quenvari.example', VITE_DEMO: '1' }, /never the demo server/],
  ])('refuses %s', (_, env, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => shellOrigin(env)).toThrow(message)
  })
})
