/*
 * Pairs of a phone text as typed and the address expected from it, first for dialing, then for
 * messaging. Both expect null once no digit is left.
 */
import { smsLink, telLink } from './phone-link';

describe('the dialer and message addresses of a phone text', () => {
  it.each([
    ['0712 345 678', 'tel:0712345678'],
    ['+254 722 000-111', 'tel:+254722000111'],
    [' +254-712-345-678 ', 'tel:+254712345678'],
    ['0712;345 678', 'tel:0712345678'],
    ['0722 000 111 ext; rm -rf', 'tel:0722000111'],
    // An extension after "?" is no part of the number, not digits to dial on.
    ['0700 111 222?ext=9', 'tel:0700111222'],
    ['call the office', null],
    ['', null],
    [null, null],
  ])('%p dials %p', (phone, url) => {
    expect(telLink(phone)).toBe(url);
  });

  it.each([
    ['+254 700 111-222', 'sms:+254700111222'],
    ['0700 111 222?ext=9', 'sms:0700111222'],
    ['not on file', null],
  ])('%p is messaged at %p', (phone, url) => {
    // smsLink swaps the prefix of telLink's result, so the query cut and null carry over from
    // there.
    expect(smsLink(phone)).toBe(url);
  });
});
