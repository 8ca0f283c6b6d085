// The words of the dialog that asks before a web page hands something to another app.

export const launchTexts = Object.freeze({
  title: 'Open another app?',
  open: 'Open',
  cancel: 'Cancel',
  call: (number: string) => `This page wants to open your phone app to call ${number}.`,
  message: (number: string) => `This page wants to open your messages to text ${number}.`,
  mail: (address: string) => `This page wants to open your mail app to write to ${address}.`,
  // Followed in the dialog by the host, on a line of its own, and the address.
  browse: 'This page wants to open a page of this host in your browser:',
});
