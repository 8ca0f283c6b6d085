// The words of the dialog that asks before a web page hands something to another app.

export const launchTexts = Object.freeze({
  title: 'Open another app?',
  open: 'Open',
  cancel: 'Cancel',
  call: (number: string) => `This page wants to open your phone app to call ${number}.`,
  message: (number: string) => `This page wants to open your messages to text ${number}.`,
  mail: (address: string) => `This page wants to open your mail app to write to ${address}.`,
  browse: (address: string) => `This page wants to open ${address} in your browser.`,
});
