'use strict';
// Who may use the control API (/__control/...): the tests, a terminal and the service's own
// pages on this machine, never a page of another site that the user happens to have open.

/**
 * Whether a socket's peer is this machine (IPv4 127/8, IPv6 ::1, or IPv4 in IPv6).
 * @param {string | undefined} address
 */
function isLoopback(address) {
  if (!address) return false;
  const ipv4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return ipv4.startsWith('127.') || address === '::1';
}

/**
 * Whether a Host header names the service by an address, not by a name any DNS server may
 * answer: localhost or an IP address, with or without a port. A page of another site that has
 * its name point at this machine (DNS rebinding) would otherwise pass for the service's own.
 * @param {string | undefined} host
 */
function isAddressHost(host) {
  if (typeof host !== 'string') return false;
  const match = /^(\[[0-9A-Fa-f:.]+\]|[^:]+)(:[0-9]{1,5})?$/.exec(host);
  if (!match) return false;
  const name = match[1].toLowerCase();
  return name === 'localhost' || name.startsWith('[') || /^[0-9]{1,3}(\.[0-9]{1,3}){3}$/.test(name);
}

/**
 * Why a control request is refused, or undefined when it may go on. Control requests come from
 * the tests, a terminal or the service's own pages, never from another site's page: a request
 * that carries another origin (any but the service's own), or that the browser marks as sent by
 * another site (Sec-Fetch-Site, which a plain <img> or form request carries without an Origin),
 * is refused, and so is one from another machine unless remote control was allowed.
 * @param {{ headers: import('node:http').IncomingHttpHeaders, socket: { remoteAddress?: string } }} req
 * @param {boolean} remoteControl
 * @returns {string | undefined}
 */
function controlRefusal(req, remoteControl) {
  if (!remoteControl && !isLoopback(req.socket.remoteAddress)) {
    return 'The control API answers requests from this machine only (start the service with --remote-control to allow others).';
  }
  const host = req.headers.host;
  if (!isAddressHost(host)) return 'Address the control API by localhost or an IP address.';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${String(host).toLowerCase()}`) {
    return 'The control API takes no requests from other origins.';
  }
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return 'The control API takes no requests from other sites.';
  }
  return undefined;
}

module.exports = { controlRefusal };
