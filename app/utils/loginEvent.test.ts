/*
 * Covers the two steps from a login event's text to a member id: reading the pairs, then deciding
 * whether the event belongs to this kiosk. The parser never fails, so the decision step is where
 * an event is turned away.
 */
import { describe, expect, it } from 'vitest';
import { memberIdToLogIn, parseLoginPayload } from './loginEvent';

describe('parseLoginPayload', () => {
  it.each([
    ['the usual pairs', 'memberId:M1,uuid:U1', { memberId: 'M1', uuid: 'U1' }],
    ['an empty uuid', 'memberId:M1,uuid:', { memberId: 'M1', uuid: '' }],
    ['pairs in another order', 'uuid:U1,memberId:M1', { memberId: 'M1', uuid: 'U1' }],
    [
      'other fields beside them',
      'memberId:M1,uuid:U1,source:app',
      {
        memberId: 'M1',
        uuid: 'U1',
        source: 'app',
      },
    ],
    ['a member id alone', 'memberId:M1', { memberId: 'M1' }],
    ['no colon at all', 'M1', { memberId: 'M1', uuid: '' }],
    ['an empty text', '', { memberId: '', uuid: '' }],
    [
      'a value with a colon',
      'memberId:M:1,uuid:U1',
      { memberId: 'memberId:M:1,uuid:U1', uuid: '' },
    ],
    [
      'a value with a comma',
      'memberId:M,1,uuid:U1',
      { memberId: 'memberId:M,1,uuid:U1', uuid: '' },
    ],
    ['a piece without a name', ':M1,uuid:U1', { memberId: ':M1,uuid:U1', uuid: '' }],
    ['a trailing comma', 'memberId:M1,uuid:U1,', { memberId: 'memberId:M1,uuid:U1,', uuid: '' }],
  ])('reads %s', (_case, payload, message) => {
    // One bad piece discards the pairs already read: the trailing comma leaves an empty third
    // piece, so the whole text becomes the member id.
    expect(parseLoginPayload(payload)).toEqual(message);
  });
});

describe('memberIdToLogIn', () => {
  const SHOWN = '0f8b2c1e-6a4d-4e0b-9c3a-5d7e1f2a3b4c';
  it.each([
    ['the uuid on show', { memberId: 'M1', uuid: SHOWN }, 'M1'],
    ['an empty uuid', { memberId: 'M1', uuid: '' }, 'M1'],
    ["another kiosk's uuid", { memberId: 'M1', uuid: 'other' }, null],
    ['no uuid field', { memberId: 'M1' }, null],
    ['an empty member id', { memberId: '', uuid: SHOWN }, null],
    ['no member id field', { uuid: SHOWN }, null],
  ])('with %s', (_case, message, expected) => {
    // An empty uuid and a missing one differ: '' is accepted, which lets a bare id log in, while
    // undefined is refused.
    expect(memberIdToLogIn(message, SHOWN)).toBe(expected);
  });

  // With '' as the uuid on show, only an empty uuid could equal it, so 'U1' gets null.
  it('refuses a uuid when no QR code is on show', () => {
    expect(memberIdToLogIn({ memberId: 'M1', uuid: 'U1' }, '')).toBeNull();
  });
});
