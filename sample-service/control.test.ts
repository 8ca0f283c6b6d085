/*
 * Checks controlRefusal by passing it hand-made request objects, without starting a server. The
 * function tests the peer address first, then Host, then Origin, and returns the first refusal, so
 * each table keeps the earlier values acceptable to reach the check it is about.
 */
import { controlRefusal } from './control';

/**
 * The given headers are spread last, so a case's own host replaces the default one.
 */
const request = (remoteAddress: string | undefined, headers: Record<string, string> = {}) => ({
  socket: { remoteAddress },
  headers: { host: '127.0.0.1:8787', ...headers },
});

describe('who may use the control API', () => {
  test.each([
    ['IPv4 loopback', '127.0.0.1'],
    ['another IPv4 loopback address', '127.8.9.10'],
    ['IPv6 loopback', '::1'],
    ['IPv4 loopback written as IPv6', '::ffff:127.0.0.1'],
  ])('this machine (%s) may', (_case, address) => {
    expect(controlRefusal(request(address), false)).toBeUndefined();
  });

  test.each([
    ['a phone on the network', '192.168.1.23'],
    ['an IPv6 neighbour', 'fe80::1'],
    ['an IPv4 neighbour written as IPv6', '::ffff:10.0.0.7'],
    ['an address that merely starts like loopback', '1127.0.0.1'],
    ['an unknown peer', undefined],
  ])('%s may not, unless remote control was allowed', (_case, address) => {
    // Only the start of the message is matched, so its hint about the flag may be reworded freely.
    expect(controlRefusal(request(address), false)).toMatch(
      /^The control API answers requests from this machine only/,
    );
    expect(controlRefusal(request(address, { host: '192.168.1.20:8787' }), true)).toBeUndefined();
  });

  test.each([
    ['localhost', 'localhost:8787', undefined],
    ['an IPv4 address without a port', '127.0.0.1', undefined],
    ['an IPv6 address', '[::1]:8787', undefined],
    ['a name', 'zuvo.example:8787', 'Address the control API by localhost or an IP address.'],
    [
      'a name under localhost',
      'localhost.evil.example:8787',
      'Address the control API by localhost or an IP address.',
    ],
    ['no Host', '', 'Address the control API by localhost or an IP address.'],
  ])('a Host of %s', (_case, host, refusal) => {
    expect(controlRefusal(request('127.0.0.1', { host }), false)).toBe(refusal);
  });

  test.each([
    ['the same origin', 'http://127.0.0.1:8787', undefined],
    ['the same origin, as the Host writes it in capitals', 'http://localhost:8787', undefined],
    ['another port', 'http://127.0.0.1:8081', 'The control API takes no requests from other origins.'],
    ['https', 'https://127.0.0.1:8787', 'The control API takes no requests from other origins.'],
    ['an opaque origin', 'null', 'The control API takes no requests from other origins.'],
  ])('an Origin of %s', (_case, origin, refusal) => {
    const host = origin.includes('localhost') ? 'LOCALHOST:8787' : '127.0.0.1:8787';
    expect(controlRefusal(request('127.0.0.1', { host, origin }), false)).toBe(refusal);
  });
});
