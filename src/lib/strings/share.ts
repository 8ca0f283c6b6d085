// The words of sharing a web page of the site.

/**
 * What sharing a page hands over: the message, with the page's address in it, and the address
 * alone. A browser without a share sheet copies `copied` where given, the address otherwise.
 */
export type PageShare = { message: string; address: string; copied?: string };

export const shareTexts = Object.freeze({
  label: 'Share',
  subject: 'ZUVO',
  linkCopied: 'Link copied',
});

/**
 * A contestant's vote page, naming the contestant by `name` when the service gave it; a page
 * whose name came from a link, or none, asks only to vote.
 */
export function voteShare(name: string | undefined, address: string): PageShare {
  return { message: name ? `Vote for ${name} on ZUVO: ${address}` : `Vote on ZUVO: ${address}`, address };
}

/** An edition's total results page. */
export function resultsShare(address: string): PageShare {
  return { message: `See the results on ZUVO: ${address}`, address };
}

/** The invitation to the app, `site` being the site's address: a browser without a share sheet copies it whole. */
export function inviteShare(site: string): PageShare {
  const message = `Watch live TV, stream and vote on ZUVO — ${site}`;
  return { message, address: site, copied: message };
}
