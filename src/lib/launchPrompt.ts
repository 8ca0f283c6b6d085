import { launchTexts } from './strings/launch';

/**
 * What the dialog says will open for an address a web page hands to the system: the dialer,
 * messages or mail with the number or address, or the browser with the address. `href` is an
 * address as the WHATWG parser writes it (scheme in lower case).
 */
export function launchPrompt(href: string): string {
  const colon = href.indexOf(':');
  const scheme = href.slice(0, colon + 1);
  const target = href.slice(colon + 1);
  switch (scheme) {
    case 'tel:':
      return launchTexts.call(readable(target));
    case 'sms:':
      return launchTexts.message(readable(beforeQuery(target)));
    case 'mailto:':
      return launchTexts.mail(readable(beforeQuery(target)));
    default:
      return launchTexts.browse(href);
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
