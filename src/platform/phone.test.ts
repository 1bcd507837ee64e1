/*
 * Checks which texts count as a number to dial, then how the two adapters start a call. Encoded
 * numbers and typed text go through separate functions, both answering undefined for a refusal.
 * The web adapter clicks a link, while the demo adapter waits for a tap in a dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { demoPhone, dialableNumber, dialableText, webPhone } from './phone'

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

describe('which numbers are dialled', () => {
  // The input is typed unknown so that a row can pass no text at all.
  it.each<[string, unknown, string | undefined]>([
    ['a mobile number', b64('13812345678'), '13812345678'],
    ['a number with its country code', b64('+8613812345678'), '+8613812345678'],
    ['blanks and dashes are taken out', b64('138-1234 5678'), '13812345678'],
    ['a landline with its area code', b64('0531-88886666'), '053188886666'],
    ['a service code', b64('*#06#'), undefined],
    ['a number with a further tel: part', b64('13812345678;ext=1'), undefined],
    ['a number with a query', b64('13812345678?call=1'), undefined],
    ['letters', b64('请联系客服'), undefined],
    ['too short', b64('12'), undefined],
    ['broken base64', '%%%not base64', undefined],
    ['bytes that are no UTF-8 text', Buffer.from([0xff, 0xfe, 0x31]).toString('base64'), undefined],
    ['nothing', '', undefined],
    ['no text at all', undefined, undefined],
  ])('%s', (_case, encoded, number) => {
    // The result stays text, so 0531-88886666 loses its dash but keeps its leading zero.
    expect(dialableNumber(encoded)).toBe(number)
  })

  it('a typed text is checked the same way', () => {
    expect(dialableText(' 138 1234 5678 ')).toBe('13812345678')
    // The web adapter adds `tel:` itself, so a text that already carries it is refused.
    expect(dialableText('tel:13812345678')).toBeUndefined()
  })
})

describe('the adapters', () => {
  afterEach(() => closeDialog())

  it('the web hands a tel: address to the dialler and counts that as started', async () => {
    const clicked: string[] = []
    // Recording the click keeps the test page from following the address.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    expect(await webPhone.call('13812345678')).toBe('started')
    expect(clicked).toEqual(['tel:13812345678'])
    // The link is already gone from the page when the call resolves.
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
    spy.mockRestore()
  })

  it.each([
    ['.van-dialog__confirm', 'started'],
    ['.van-dialog__cancel', 'cancelled'],
  ])('the demo asks "模拟拨打"; %s reports %s', async (button, outcome) => {
    // Left pending on purpose: the call settles only after the button below is tapped.
    const call = demoPhone.call('13812345678')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__header')?.textContent).toBe('模拟拨打'))
    expect(document.querySelector('.van-dialog__message')?.textContent).toContain('13812345678')
    document.querySelector<HTMLButtonElement>(button)!.click()
    expect(await call).toBe(outcome)
  })
})
