import { InstallError, type AppRuntime } from '../types';

/** Code reported when a browser is asked to install a resource package. */
export const BROWSER_INSTALL_UNSUPPORTED = -5;

export function platformNameOf(userAgent: string): string {
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/android/i.test(userAgent)) return 'android';
  return 'web';
}

export function createWebRuntime(): AppRuntime {
  return {
    async getAppVersion() {
      return { version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ };
    },
    async getPlatformName() {
      return platformNameOf(navigator.userAgent);
    },
    // Known before anything is fetched, so a launch offering a package costs nothing.
    canInstallPackages: false,
    async installPackage() {
      throw new InstallError(BROWSER_INSTALL_UNSUPPORTED, '浏览器不支持安装资源包');
    },
    restart() {
      window.location.reload();
    },
    async openDocument() {
      // A browser has no document viewer: the save already gave it the file.
    },
    async openInstaller(file) {
      window.open(file.path, '_blank', 'noopener');
    },
    openAppStore(url) {
      window.open(url, '_blank', 'noopener');
    },
    isAppInstalled() {
      return false;
    },
    openInBrowser(url) {
      window.open(url, '_blank', 'noopener');
    },
    onForeground(listener) {
      // A browser tab or web view leaving the background becomes visible again.
      const changed = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}
