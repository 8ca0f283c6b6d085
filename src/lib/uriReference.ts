// Whether a text can be read as a URI reference (RFC 3986), leniently: relative and
// scheme-less references pass, and non-ASCII letters pass as they would in an IRI
// (RFC 3987), since a launcher percent-encodes them. What fails is text that no reading
// makes a reference of: spaces and control characters, characters a URI never holds,
// broken percent escapes, a malformed bracketed host, a port that is not a number.

const unreserved = 'A-Za-z0-9\\-._~';
const subDelims = "!$&'()*+,;=";
// Percent escapes are checked on their own, so "%" passes here.
const pchars = `${unreserved}${subDelims}:@%`;

// One character class each, never a repeated choice between classes: an engine keeps a step
// to go back to for every repetition of a choice, which on a long address runs out of stack.
const pathChars = new RegExp(`^[${pchars}/]*$`);
const queryChars = new RegExp(`^[${pchars}/?]*$`);
const userinfoChars = new RegExp(`^[${unreserved}${subDelims}:%]*$`);
const regNameChars = new RegExp(`^[${unreserved}${subDelims}%]*$`);
const ipvFuture = new RegExp(`^[vV][0-9A-Fa-f]+\\.[${unreserved}${subDelims}:]+$`);
const zoneId = new RegExp(`^[${unreserved}%]+$`);
const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const strayPercent = /%(?![0-9A-Fa-f]{2})/;
const nonAscii = /[^\x00-\x7f]/;
// Controls, space and the ASCII characters a URI never holds outside an escape.
const forbiddenAscii = /[\x00-\x20"<>\\^`{|}\x7f]/;
const hex16 = /^[0-9A-Fa-f]{1,4}$/;
const decOctet = /^(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;

export function isUriReference(text: string): boolean {
  const ascii = asciiForm(text);
  if (ascii === undefined || strayPercent.test(ascii)) return false;

  const hash = ascii.indexOf('#');
  const beforeFragment = hash < 0 ? ascii : ascii.slice(0, hash);
  if (hash >= 0 && !queryChars.test(ascii.slice(hash + 1))) return false;

  const question = beforeFragment.indexOf('?');
  const beforeQuery = question < 0 ? beforeFragment : beforeFragment.slice(0, question);
  if (question >= 0 && !queryChars.test(beforeFragment.slice(question + 1))) return false;

  const schemeMatch = scheme.exec(beforeQuery);
  const hierPart = schemeMatch ? beforeQuery.slice(schemeMatch[0].length) : beforeQuery;

  if (hierPart.startsWith('//')) {
    const afterSlashes = hierPart.slice(2);
    const slash = afterSlashes.indexOf('/');
    const authority = slash < 0 ? afterSlashes : afterSlashes.slice(0, slash);
    const path = slash < 0 ? '' : afterSlashes.slice(slash);
    return isAuthority(authority) && pathChars.test(path);
  }
  // Without a scheme, a colon in the first segment would have made that segment a scheme.
  if (!schemeMatch && hierPart.split('/')[0].includes(':')) return false;
  return pathChars.test(hierPart);
}

/**
 * The text with every non-ASCII character that an IRI allows replaced by an unreserved
 * character that cannot start a scheme; undefined when it holds a character no IRI holds.
 */
function asciiForm(text: string): string | undefined {
  // Most addresses are ASCII already: nothing to replace.
  if (!nonAscii.test(text)) return forbiddenAscii.test(text) ? undefined : text;
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) {
      out += char;
    } else if (code < 0xa0 || (code >= 0xd800 && code <= 0xdfff)) {
      // C1 controls, and halves of a surrogate pair standing alone.
      return undefined;
    } else {
      out += '~';
    }
  }
  return forbiddenAscii.test(out) ? undefined : out;
}

function isAuthority(authority: string): boolean {
  const parts = authority.split('@');
  if (parts.length > 2) return false;
  if (parts.length === 2 && !userinfoChars.test(parts[0])) return false;
  const hostPort = parts[parts.length - 1];

  let host: string;
  let port: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return false;
    if (!isIpLiteral(hostPort.slice(1, close))) return false;
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return false;
    host = '';
    port = rest.slice(1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (!regNameChars.test(host)) return false;
  }
  return /^[0-9]*$/.test(port);
}

function isIpLiteral(literal: string): boolean {
  if (ipvFuture.test(literal)) return true;
  // An IPv6 address may carry a zone, introduced by an escaped percent sign (RFC 6874).
  const zone = literal.indexOf('%25');
  if (zone >= 0) return isIpv6(literal.slice(0, zone)) && zoneId.test(literal.slice(zone + 3));
  return isIpv6(literal);
}

function isIpv6(address: string): boolean {
  const halves = address.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groups(halves[0]);
  const tail = halves.length === 2 ? groups(halves[1]) : [];
  const all = [...head, ...tail];

  let count = 0;
  for (let i = 0; i < all.length; i++) {
    const group = all[i];
    if (hex16.test(group)) {
      count += 1;
    } else if (i === all.length - 1 && isIpv4(group)) {
      // A trailing dotted IPv4 address stands for the last two groups.
      count += 2;
    } else {
      return false;
    }
  }
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isIpv4(text: string): boolean {
  const octets = text.split('.');
  return octets.length === 4 && octets.every((octet) => decOctet.test(octet));
}
