#!/usr/bin/env node
'use strict';
// Run by Gradle before it builds a release variant (plugins/withAndroidRelease.js adds the task
// to app/build.gradle): the app config, evaluated in the build's own environment as the one the
// app will carry, must be a release's. A local `./gradlew bundleRelease` without APP_ENV would
// otherwise package the development settings (the local sample service, over cleartext).
//
//   node plugins/releaseCheck.js [project root]

const path = require('node:path');

const { getConfig } = require('expo/config');

/**
 * Why a release cannot be built from the app config of `projectRoot` in this environment, or
 * undefined when it can.
 * @param {string} projectRoot
 * @returns {string | undefined}
 */
function releaseConfigFault(projectRoot) {
  let extra;
  try {
    extra = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp.extra;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  if (extra?.release === true) return undefined;
  return (
    "This is a release build, but the app config is a development build's (the local sample service). " +
    'Build it with APP_ENV=production and ZUVO_SITE_BASE=https://<the site> (see the README), or build a debug variant.'
  );
}

module.exports = { releaseConfigFault };

if (require.main === module) {
  const fault = releaseConfigFault(path.resolve(process.argv[2] ?? path.join(__dirname, '..')));
  if (fault !== undefined) {
    console.error(fault);
    process.exitCode = 1;
  }
}
