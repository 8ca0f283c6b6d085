import type { Contestant } from '../models/models';

// A vote page is opened by the contestant's code and name, and a link can carry any name with
// any code. The name the service gave is remembered here when a card or row is tapped, so that
// what the app puts into words the user shares is only ever the service's name for that code.
// A page opened any other way (a link, a reload, an address typed in) has no such name.
const names = new Map<string, string>();
const remembered = 50;

/** Keeps the service's name of a contestant whose vote page is being opened. */
export function rememberOpenedContestant(contestant: Contestant): void {
  names.delete(contestant.code);
  names.set(contestant.code, contestant.fullName);
  if (names.size > remembered) names.delete(names.keys().next().value as string);
}

/**
 * `name` when it is the name the service gave for the contestant with this code (the page
 * was opened from a list), else undefined.
 */
export function serviceName(code: string, name: string | undefined): string | undefined {
  return name !== undefined && names.get(code) === name ? name : undefined;
}
