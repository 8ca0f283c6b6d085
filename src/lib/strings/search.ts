// The words of the contestants search.

export const searchTexts = Object.freeze({
  open: 'Search contestants',
  hint: 'Name, stage name or code',
  clear: 'Clear search',
  noMatchTitle: 'No contestant matches',
  noMatchMessage: 'Try another name or code.',
});
