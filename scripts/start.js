#!/usr/bin/env node
'use strict';
// npm start: the sample service on 0.0.0.0:8787 (reachable from a phone on the same network)
// and Expo's dev server with the web build. Extra arguments go to `expo start`. Ctrl-C stops both.
// The service's control API answers this machine only; SAMPLE_REMOTE_CONTROL=1 opens it to others.

const { spawn } = require('node:child_process');

const { lanAddresses, startSampleService } = require('../sample-service/server');

const SERVICE_PORT = 8787;
const DEFAULT_SITE_BASE = `http://localhost:${SERVICE_PORT}`;

async function startService() {
  try {
    const service = await startSampleService({ host: '0.0.0.0', port: SERVICE_PORT });
    const lines = ['ZUVO sample service', `  Local:    http://localhost:${service.port}/`];
    for (const address of lanAddresses()) lines.push(`  Network:  http://${address}:${service.port}/`);
    const remote = process.env.SAMPLE_REMOTE_CONTROL === '1';
    lines.push(
      `  Control:  ${remote ? 'open to other machines (SAMPLE_REMOTE_CONTROL=1)' : 'this machine only'}`,
    );
    console.log(lines.join('\n'));
    return service;
  } catch (error) {
    if (error && error.code === 'EADDRINUSE') {
      console.warn(`Port ${SERVICE_PORT} is in use; using the sample service that is already running there.`);
      return null;
    }
    throw error;
  }
}

async function main() {
  const siteBase = (process.env.ZUVO_SITE_BASE ?? '').trim() || DEFAULT_SITE_BASE;
  const service = await startService();

  console.log(`The app talks to ${siteBase}`);
  const lan = lanAddresses();
  if (/\/\/(localhost|127\.0\.0\.1)(:|$)/.test(siteBase) && lan.length) {
    console.log(
      `  On a phone, localhost is the phone itself: start with ZUVO_SITE_BASE=http://${lan[0]}:${SERVICE_PORT}`,
    );
  }

  // With expo-dev-client installed Expo serves the development client by default; the QR code
  // stays Expo Go's unless `npm start -- --dev-client` asks for the development build.
  const args = process.argv.slice(2);
  const target = args.includes('--dev-client') || args.includes('-d') ? [] : ['--go'];
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', ...target, ...args],
    {
      stdio: 'inherit',
      env: { ...process.env, ZUVO_SITE_BASE: siteBase },
    },
  );

  let stopping = false;
  const forward = (signal) => {
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
  };
  process.on('SIGINT', () => forward('SIGINT'));
  process.on('SIGTERM', () => forward('SIGTERM'));
  process.on('SIGHUP', () => forward('SIGHUP'));

  expo.on('error', (error) => {
    console.error(`Could not start Expo: ${error.message}`);
    if (service) service.close().then(() => process.exit(1));
    else process.exit(1);
  });
  expo.on('exit', (code, signal) => {
    const status = code ?? (signal || stopping ? 0 : 1);
    if (service) service.close().then(() => process.exit(status));
    else process.exit(status);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
