/*
 * Checks by table which peer addresses count as this machine and which Origin values are accepted.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedOrigin, isLoopbackAddress } from './loopback';

describe('loopback checks', () => {
  // 1127.0.0.1 contains 127. but does not start with it.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.0.10', false],
    ['::ffff:10.0.0.1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('treats the peer %s as loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  // A missing Origin passes and an empty one fails.
  it.each([
    [undefined, true],
    ['http://127.0.0.1:4280', true],
    ['https://localhost', true],
    ['http://[::1]:8080', true],
    ['http://127.0.0.2', false],
    ['ws://127.0.0.1:4280', false],
    ['http://localhost.shop.example', false],
    ['null', false],
    ['', false],
  ])('allows the origin %s: %s', (origin, expected) => {
    expect(isAllowedOrigin(origin)).toBe(expected);
  });
});
