// The app on large screens: resizable, and in either orientation there; portrait on phones.
//
// From Android 16 an app that targets API 36 is resizable on displays at least 600dp wide
// (tablets, unfolded foldables, desktop windows), whatever its manifest says, and a portrait
// lock is ignored there. The release declares that itself, so that older Android versions do
// the same: the activity is resizable and asks for the user's orientation (`fullUser`), and at
// start and on every configuration change (a fold or an unfold, a move to another display)
// the activity locks portrait when the device's largest window is a phone's: narrower than
// 600dp or lower than 480dp (Material 3's compact width and height). The window the app has
// now is not the measure: a small window on a tablet is still on a tablet.
//
// app.config.ts keeps `orientation: 'portrait'` for the platforms that read it; here the
// Android activity's entry is replaced after Expo has written it.
const { AndroidConfig, withAndroidManifest, withMainActivity } = require('expo/config-plugins');

const LOCK_CALL = 'lockPortraitOnPhones()';
const IMPORTS = [
  'android.content.pm.ActivityInfo',
  'android.content.res.Configuration',
  'android.graphics.Point',
  'android.graphics.Rect',
  'android.os.Build',
];

const LOCK_MEMBERS = `
  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    ${LOCK_CALL}
  }

  /**
   * Portrait on a phone (its largest window narrower than 600dp or lower than 480dp), any
   * orientation the user allows elsewhere.
   */
  private fun lockPortraitOnPhones() {
    val bounds = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      windowManager.maximumWindowMetrics.bounds
    } else {
      val size = Point()
      @Suppress("DEPRECATION")
      windowManager.defaultDisplay.getRealSize(size)
      Rect(0, 0, size.x, size.y)
    }
    val density = resources.displayMetrics.density
    val phone = bounds.width() / density < 600f || bounds.height() / density < 480f
    val wanted =
      if (phone) ActivityInfo.SCREEN_ORIENTATION_PORTRAIT else ActivityInfo.SCREEN_ORIENTATION_FULL_USER
    if (requestedOrientation != wanted) requestedOrientation = wanted
  }
`;

function withResizableActivity(config) {
  return withAndroidManifest(config, (cfg) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    Object.assign(activity.$, {
      'android:resizeableActivity': 'true',
      'android:screenOrientation': 'fullUser',
    });
    return cfg;
  });
}

/** MainActivity.kt with the portrait lock for phones, or as it was when it has it already. */
function addPhoneLock(source) {
  if (source.includes(`private fun ${LOCK_CALL}`)) return source;
  if (/fun onConfigurationChanged\(/.test(source)) {
    throw new Error('withLargeScreens: MainActivity already handles configuration changes.');
  }
  const onCreate = /^(\s*)super\.onCreate\([^)\n]*\)\n/m.exec(source);
  if (!onCreate) {
    throw new Error('withLargeScreens: MainActivity has no onCreate calling super.onCreate.');
  }
  const afterOnCreate = onCreate.index + onCreate[0].length;
  const withCall =
    source.slice(0, afterOnCreate) + `${onCreate[1]}${LOCK_CALL}\n` + source.slice(afterOnCreate);
  const end = withCall.lastIndexOf('}');
  const withMembers = withCall.slice(0, end) + LOCK_MEMBERS + withCall.slice(end);
  const missing = IMPORTS.filter(
    (name) => !new RegExp(`^import ${name.replace(/\./g, '\\.')}$`, 'm').test(source),
  );
  const lastImport = [...withMembers.matchAll(/^import .*$/gm)].pop();
  if (!lastImport) throw new Error('withLargeScreens: MainActivity has no imports.');
  const at = lastImport.index + lastImport[0].length;
  return (
    withMembers.slice(0, at) + missing.map((name) => `\nimport ${name}`).join('') + withMembers.slice(at)
  );
}

function withPhoneLock(config) {
  return withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withLargeScreens: MainActivity is expected in Kotlin.');
    }
    cfg.modResults.contents = addPhoneLock(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = function withLargeScreens(config) {
  return withPhoneLock(withResizableActivity(config));
};
