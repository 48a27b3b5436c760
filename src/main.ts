import { createApp } from 'vue';
import App from './App.vue';
import { ConfigError, ConfigUnreachable, loadConfig, type AppConfig } from './config';
import { beforeCodeReload, NETWORK_FAILED } from './platform/firstUse';
import { displayFilters } from './lib/filters';
import { platform, setPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { installHttpInterceptor } from './services/http';
import { installPush } from './shell/push';
import { installPushListeners } from './shell/pushListeners';
import { preloadFirstScreen } from './shell/firstScreen';
import { afterFirstRender, nextTask } from './shell/idle';
import { createNavigator, installNavigator } from './shell/navigator';
import { captureReloadDrafts, saveSecretDrafts, takeReloadDrafts } from './shell/reloadDrafts';
import { createAppStore, installStore } from './store';
import { installStoreHelpers } from './store/helpers';
import { GLYPH_FONTS_AFTER_MS, holdGlyphFonts, releaseGlyphFonts } from './static/iconfont/glyphFonts';
import { loadIconFont } from './static/iconfont/loadIconFont';
import './static/styles/global.css';
import './static/iconfont/iconfont.css';

function showStartFailure(text: string, retry?: () => void) {
  document.getElementById('launch-image')?.remove();
  const box = document.getElementById('app')!;
  box.innerHTML = '';
  const note = document.createElement('div');
  note.className = 'start-failure';
  note.setAttribute('role', 'alert');
  note.textContent = text;
  box.appendChild(note);
  if (!retry) return;
  const again = document.createElement('button');
  again.type = 'button';
  again.className = 'start-failure__retry';
  again.textContent = '重试';
  again.addEventListener('click', () => {
    box.innerHTML = '';
    retry();
  });
  note.appendChild(again);
}

// Without a network the settings are asked again at the user's word; a file that is
// really missing or broken is the deployer's to mend, and says so.
function settingsLoaded(): Promise<AppConfig> {
  let attempt = 0;
  return new Promise((resolve, reject) => {
    const ask = () =>
      loadConfig(undefined, attempt++).then(resolve, (e: unknown) => {
        if (e instanceof ConfigUnreachable) showStartFailure(NETWORK_FAILED, ask);
        else reject(e);
      });
    ask();
  });
}

async function start() {
  setPlatform(createWebPlatform());
  holdGlyphFonts();
  // Asked in a task of its own: announcing the screen's files is not short, and the
  // entry's own evaluation is already the longest task of a cold start.
  const address = platform().address.current();
  void nextTask().then(() => preloadFirstScreen(address));
  const settings = await settingsLoaded();
  // Once the first screen has drawn what it came to show: the fonts arrive when they
  // arrive, never compete with that screen for the network, and until the service's font
  // is in the glyphs draw from our own copy.
  afterFirstRender(() =>
    setTimeout(() => {
      releaseGlyphFonts();
      void loadIconFont(settings.iconFont);
    }, GLYPH_FONTS_AFTER_MS),
  );
  // 1. the store, from the persisted lifeData record
  const store = createAppStore(platform().storage);
  installStore(store);
  const nav = createNavigator(platform().address);
  installNavigator(nav);
  // A recovery reload comes back to the same screens, with what they had typed where
  // they set it aside. The stack is kept first: setting drafts aside may not finish.
  beforeCodeReload(async () => {
    const { plain, secret } = captureReloadDrafts();
    nav.keepForReload({ drafts: plain });
    if (await saveSecretDrafts(secret).catch(() => false)) nav.keepForReload({ drafts: plain, secret: true });
  });
  // 5. the root application (2-4 install on it before it mounts)
  const app = createApp(App);
  // 2. the UI kit is imported per control; the screen-wide store helpers
  installStoreHelpers(app, store);
  // 3. the two push listeners
  installPushListeners(platform().push);
  installPush();
  // 4. the six display filters
  app.config.globalProperties.$filters = displayFilters;
  // 6. the request layer
  installHttpInterceptor(app, settings);
  // 7. mount; the navigator opens the entry screen (or the one the address names)
  app.mount('#app');
  // The shell and the first screen mount in separate tasks, neither long.
  await nextTask();
  const kept = nav.start();
  if (kept) takeReloadDrafts(kept.drafts, kept.secret);
}

start().catch((e: unknown) => {
  showStartFailure(`应用无法启动：${e instanceof ConfigError ? e.message : '启动失败，请稍后重试'}`);
  if (!(e instanceof ConfigError)) console.error(e);
});
