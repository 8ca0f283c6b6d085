// The words of sharing a web page of the site.

/** What sharing a page hands over: the message, with the page's address in it, and the address alone. */
export type PageShare = { message: string; address: string };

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
