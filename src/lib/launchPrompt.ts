import { asciiHost } from './asciiHost';
import { launchTexts } from './strings/launch';
import { URL } from './url';

/**
 * What the dialog says will open: a sentence, and for a page the host that the browser will
 * open, whole, as the address parser reads it, in ASCII (an international name in its xn--
 * form, which no look-alike letter can imitate; see asciiHost), and the address itself, which
 * may be cut at its end.
 */
export type LaunchPrompt = { message: string; host?: string; address?: string };

/**
 * What the dialog says will open for an address a web page hands to the system: the dialer,
 * messages or mail with the number or address, or the browser with the page's host and
 * address. `href` is an address as the WHATWG parser writes it (scheme in lower case).
 */
export function launchPrompt(href: string): LaunchPrompt {
  const colon = href.indexOf(':');
  const scheme = href.slice(0, colon + 1);
  const target = href.slice(colon + 1);
  switch (scheme) {
    case 'tel:':
      return { message: launchTexts.call(readable(target)) };
    case 'sms:':
      return { message: launchTexts.message(readable(beforeQuery(target))) };
    case 'mailto:':
      return { message: launchTexts.mail(readable(beforeQuery(target))) };
    default:
      return { message: launchTexts.browse, host: hostOf(href), address: href };
  }
}

/** The host (and port) the address opens; a user name or password before it is no part of it. */
function hostOf(href: string): string | undefined {
  try {
    const { host } = new URL(href);
    return host ? asciiHost(host) : undefined;
  } catch {
    return undefined;
  }
}

function beforeQuery(text: string): string {
  const question = text.indexOf('?');
  return question < 0 ? text : text.slice(0, question);
}

/**
 * The target decoded where that is plain printable ASCII (a number's "#", a mail address's
 * "@"), and still escaped elsewhere: the page chose it, and direction marks, look-alike
 * letters or invisible characters in it must not make it read as another number.
 */
function readable(target: string): string {
  let out = '';
  let index = 0;
  while (index < target.length) {
    const escape = /^%([0-7][0-9A-Fa-f])/.exec(target.slice(index, index + 3));
    const code = escape ? parseInt(escape[1], 16) : -1;
    if (code >= 0x20 && code < 0x7f) {
      out += String.fromCharCode(code);
      index += 3;
    } else {
      out += target[index];
      index += 1;
    }
  }
  return out;
}
