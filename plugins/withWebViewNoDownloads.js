// The in-app web page saves nothing a page offers for download.
//
// react-native-webview's Android view sets a download listener on every web view it makes
// (RNCWebViewManagerImpl.createViewInstance), with no prop to leave it out: any attachment a
// page points at is handed to the system's DownloadManager, with the site's cookies, and
// stored in the public Downloads folder, without a prompt from Android 10 on. This plugin adds
// to the native project a subclass of the library's view manager that replaces that listener
// with one that drops the download, and a package that offers it under the library's view
// name. The package is looked up on demand, and React Native asks on-demand packages for a
// view before it reads the eagerly listed ones, where the library's own manager is; so every
// web view the app makes comes from the subclass.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

const CLASS_FILE = 'NoDownloadWebView.kt';
const PACKAGE_CLASS = 'NoDownloadWebViewPackage';

function kotlinSource(packageName) {
  return `package ${packageName}

import com.facebook.react.ReactPackage
import com.facebook.react.ViewManagerOnDemandReactPackage
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.ViewManager
import com.reactnativecommunity.webview.RNCWebViewManager
import com.reactnativecommunity.webview.RNCWebViewManagerImpl
import com.reactnativecommunity.webview.RNCWebViewWrapper

/** The library's web view, whose downloads are dropped: nothing is saved, no app is asked. */
class NoDownloadWebViewManager : RNCWebViewManager() {
  override fun createViewInstance(context: ThemedReactContext): RNCWebViewWrapper {
    val wrapper = super.createViewInstance(context)
    wrapper.webView.setDownloadListener { _, _, _, _, _ -> }
    return wrapper
  }
}

/** Offers the web view above under the library's view name, ahead of the library's own. */
class ${PACKAGE_CLASS} : ReactPackage, ViewManagerOnDemandReactPackage {
  override fun createViewManagers(
    reactContext: ReactApplicationContext
  ): List<ViewManager<in Nothing, in Nothing>> = listOf(NoDownloadWebViewManager())

  override fun getViewManagerNames(reactContext: ReactApplicationContext): Collection<String> =
    listOf(RNCWebViewManagerImpl.NAME)

  override fun createViewManager(
    reactContext: ReactApplicationContext,
    viewManagerName: String,
  ): ViewManager<in Nothing, in Nothing>? =
    if (viewManagerName == RNCWebViewManagerImpl.NAME) NoDownloadWebViewManager() else null
}
`;
}

const PACKAGE_LIST = 'PackageList(this).packages.apply {';
const REGISTRATION = `add(${PACKAGE_CLASS}())`;

/** MainApplication.kt with the package added to the autolinked ones. */
function registerPackage(source) {
  if (source.includes(REGISTRATION)) return source;
  const at = source.indexOf(PACKAGE_LIST);
  if (at < 0) throw new Error('withWebViewNoDownloads: MainApplication has no autolinked package list.');
  const end = at + PACKAGE_LIST.length;
  return `${source.slice(0, end)}\n          ${REGISTRATION}${source.slice(end)}`;
}

function withManagerSource(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const packageName = cfg.android?.package;
      if (!packageName) throw new Error('withWebViewNoDownloads: the config names no Android package.');
      const dir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'java',
        ...packageName.split('.'),
      );
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, CLASS_FILE), kotlinSource(packageName));
      return cfg;
    },
  ]);
}

function withRegistration(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withWebViewNoDownloads: MainApplication is expected in Kotlin.');
    }
    cfg.modResults.contents = registerPackage(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = function withWebViewNoDownloads(config) {
  return withRegistration(withManagerSource(config));
};
