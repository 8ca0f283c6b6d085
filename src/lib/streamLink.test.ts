import { streamLaunchAddress } from './streamLink';

describe('streamLaunchAddress', () => {
  test.each([
    ['https://streams.example.com/joy.m3u8', 'https://streams.example.com/joy.m3u8'],
    ['http://radio.example.com:8000/live', 'http://radio.example.com:8000/live'],
    ['HTTPS://Streams.Example.com/Joy', 'https://streams.example.com/Joy'],
    ['rtsp://cam.example.com/stream1', 'rtsp://cam.example.com/stream1'],
    ['RTMP://media.example.com/live/key', 'rtmp://media.example.com/live/key'],
    ['rtmps://media.example.com:443/live', 'rtmps://media.example.com:443/live'],
    ['https://streams.example.com/a?token=1#t=10', 'https://streams.example.com/a?token=1#t=10'],
  ])('%s launches as %s', (link, address) => {
    expect(streamLaunchAddress(link)).toBe(address);
  });

  test.each([
    // Other schemes.
    'javascript:alert(1)',
    'JaVaScRiPt:alert(document.cookie)',
    'file:///sdcard/Download/x.mp4',
    'content://com.android.providers.downloads/1',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'data:text/html,<script>alert(1)</script>',
    'data:video/mp4;base64,AAAA',
    'tel:+233200000000',
    'market://details?id=com.example',
    'vlc://streams.example.com/joy',
    'ftp://files.example.com/joy.mp4',
    'blob:https://streams.example.com/0f1e',
    'about:blank',
    // Relative and scheme-less links.
    'radio/peace.mp3',
    '/streams/joy',
    '../joy.m3u8',
    '//streams.example.com/joy.m3u8',
    'streams.example.com/joy.m3u8',
    'www.example.com',
    '?live=1',
    '#joy',
    // A stream scheme without a host.
    'rtsp:cam',
    'rtmp:/live',
    'http://',
    // No URI reference at all.
    ' https://streams.example.com/joy',
    'https://exa mple.com/live',
    'http://[::1::2]/live',
    'java\tscript:alert(1)',
    '',
  ])('%j is not launched', (link) => {
    expect(streamLaunchAddress(link)).toBeUndefined();
  });
});
