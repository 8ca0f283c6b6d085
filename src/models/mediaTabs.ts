/**
 * The service's channel lists, in the order Media shows them as tabs: the kind of list the
 * service is asked for, the tab's label, and the tab's segment of the Media screen's address.
 * A new kind of channel list is one more entry here.
 */
export const mediaTabs = [
  { kind: 'live', label: 'Live TV', segment: 'live' },
  { kind: 'radio', label: 'Radio', segment: 'radio' },
  { kind: 'on-demand', label: 'On Demand', segment: 'on-demand' },
] as const satisfies readonly { kind: string; label: string; segment: string }[];

export type MediaTab = (typeof mediaTabs)[number];

/** The kinds of channel lists the service has. */
export type ChannelKind = MediaTab['kind'];
