// Every text the app shows for a failure, in one place: the API client, the screens and the
// crash view all take their words from here.

/** The API client's texts, one per kind of failed request. */
export const ApiMessages = Object.freeze({
  timeout: 'The request timed out. Please try again.',
  noConnection: 'No internet connection. Please check and retry.',
  serverTrouble: 'The server is having trouble. Please try later.',
  couldNotLoad: 'We could not load that. Please try again.',
  unexpected: 'Unexpected response from the server.',
  requestFailed: 'Request failed.',
});

/** Shown for a failure that carries no text of its own for the user. */
export const genericFailure = 'Please check your connection and try again.';

/** The title of the error view. */
export const errorTitle = 'Something went wrong';

/** The notice on Home after a failed load. */
export const homeRefreshFailed = "Couldn't refresh the latest content.";

/** An in-app web page that could not be loaded at all. */
export const pageFailed = 'This page could not be loaded.';

/** Opening a channel's stream. */
export const streamMessages = Object.freeze({
  noLink: 'This channel has no stream link yet.',
  openFailed: 'Could not open this stream.',
});

/** A part of the app that failed while drawing. */
export const crashMessage = 'This screen could not be shown. Please try again.';

/** Sharing a web page's address: no share sheet and no clipboard took it. */
export const shareFailed = 'Could not share this page.';
