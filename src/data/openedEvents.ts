import type { Event } from '../models/models';

// The editions screen is opened by an event's code and name; the event's logo, which stands in
// for an edition without a flyer, is remembered here when the event is tapped. An editions
// screen opened any other way has no logo to fall back on.
const logos = new Map<string, string | undefined>();
const remembered = 50;

/** Keeps the logo of an event that is being opened. */
export function rememberOpenedEvent(event: Event): void {
  logos.delete(event.code);
  logos.set(event.code, event.logoUrl);
  if (logos.size > remembered) logos.delete(logos.keys().next().value as string);
}

/** The logo of the opened event with this code, if it had one. */
export function openedEventLogo(code: string): string | undefined {
  return logos.get(code);
}
