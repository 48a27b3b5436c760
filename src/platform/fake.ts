// In-memory device layer for tests: records every call and lets a test drive events.
import { createEventBus } from './eventBus';
import type {
  AppVersionInfo,
  ConfirmOptions,
  DownloadedFile,
  LocalNotification,
  MiniProgramLaunch,
  Platform,
  PushClientInfo,
  PushMessage,
  ShareWebPage,
  ToastOptions,
  UploadOptions,
  UploadResult,
} from './types';

/**
 * Arguments are kept by reference, so an object changed after the call also shows its change here.
 */
export interface FakeCall {
  name: string;
  args: unknown[];
}

/**
 * The Platform surface plus the switches and logs a test works with. Most plain fields are read
 * from the object at call time, so changing one later takes effect. The calls, store and secure
 * collections are also held by closures: empty or fill them in place, because assigning a new one
 * would cut the methods off from it.
 */
export interface FakePlatform extends Platform {
  calls: FakeCall[];
  callsOf(name: string): unknown[][];
  store: Map<string, unknown>;
  secure: Map<string, unknown>;
  toasts: { text: string; options?: ToastOptions }[];
  alerts: string[];
  confirms: ConfirmOptions[];
  /** Next answers of confirm(); true when empty. */
  confirmAnswers: boolean[];
  clipboardText: string | undefined;
  clipboardFails: boolean;
  shares: ShareWebPage[];
  notifications: LocalNotification[];
  clientInfo: PushClientInfo;
  versionInfo: AppVersionInfo;
  platformName: string;
  /** False makes the runtime one that cannot install resource packages. */
  canInstall: boolean;
  /** Set to make installPackage fail. */
  installFailure: { code: number; message: string } | undefined;
  /** Answers of download(url); a missing entry rejects (no download at all). */
  downloads: Map<string, DownloadedFile>;
  /** True makes save() reject. */
  saveFails: boolean;
  /**
   * One reply serves every upload until a test changes it or replaces the upload method.
   */
  uploadReply: UploadResult;
  /** Progress reports given to an upload's onProgress before it answers. */
  uploadProgress: number[];
  addressUrl: string;
  addressDepth: number;
  /** What the current browser entry keeps for a reload. */
  addressKept: unknown;
  clickPush(message: PushMessage): void;
  firePop(depth: number | undefined): void;
  /** The app comes back from the background. */
  bringToForeground(): void;
}

/**
 * All state is created inside the call, so two fakes share no logs, stores or listeners.
 */
export function createFakePlatform(): FakePlatform {
  const calls: FakeCall[] = [];
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args });
  // A set keeps a listener once however often it is added, and a single removal is enough to drop
  // it.
  const clickListeners = new Set<(m: PushMessage) => void>();
  const popListeners = new Set<(d: number | undefined) => void>();
  const foregroundListeners = new Set<() => void>();
  const store = new Map<string, unknown>();
  const secure = new Map<string, unknown>();
  // A JSON round trip, so values come back as plain data: a Date turns into a string and undefined
  // properties vanish. The undefined case is split off because JSON.parse would throw on it.
  const clone = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)));

  const fake: FakePlatform = {
    calls,
    // Gives argument lists in call order: after address.push('a', 1), callsOf('address.push') is
    // [['a', 1]].
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
    store,
    secure,
    toasts: [],
    alerts: [],
    confirms: [],
    confirmAnswers: [],
    clipboardText: undefined,
    clipboardFails: false,
    shares: [],
    notifications: [],
    clientInfo: { clientid: '', token: '' },
    versionInfo: { version: '1.0.0', versionCode: '100' },
    platformName: 'android',
    canInstall: true,
    installFailure: undefined,
    downloads: new Map(),
    saveFails: false,
    uploadReply: { statusCode: 200, data: '{"code":"00000","data":""}' },
    uploadProgress: [],
    addressUrl: 'pages/home/homePageTwo',
    addressDepth: 0,
    addressKept: undefined,

    storage: {
      // Copied on reading as well as on writing, so changing a value that was read leaves the
      // stored one as it was.
      get: <T>(key: string) => clone(store.get(key)) as T | undefined,
      has: (key) => store.has(key),
      set: (key, value) => {
        record('storage.set', key, value);
        store.set(key, clone(value));
      },
      remove: (key) => {
        record('storage.remove', key);
        store.delete(key);
      },
    },
    protectedStorage: {
      // Unlike plain storage, this one leaves no entries in calls; a test checks the secure map
      // instead.
      get: async <T>(key: string) => clone(secure.get(key)) as T | undefined,
      set: async (key, value) => {
        secure.set(key, clone(value));
      },
      remove: async (key) => {
        secure.delete(key);
      },
    },
    messages: {
      toast: (text, options) => {
        record('toast', text, options);
        // Goes through fake, so a test may assign a fresh array between steps and still see later
        // toasts.
        fake.toasts.push({ text, options });
      },
      alert: async (text) => {
        record('alert', text);
        fake.alerts.push(text);
      },
      showWaiting: (text) => record('showWaiting', text),
      hideWaiting: () => record('hideWaiting'),
      confirm: async (options) => {
        record('confirm', options);
        fake.confirms.push(options);
        // Answers are used from the front, one per question. Testing the length, not the answer,
        // lets a queued false come back as false.
        return fake.confirmAnswers.length ? fake.confirmAnswers.shift()! : true;
      },
    },
    push: {
      getClientInfo: async () => {
        record('push.getClientInfo');
        // Returns a copy, so a caller that edits the result does not change the client info set by
        // the test.
        return { ...fake.clientInfo };
      },
      onClick: (listener) => {
        clickListeners.add(listener);
        return () => clickListeners.delete(listener);
      },
      // Received messages are not simulated: the listener is dropped, and the function returned
      // for unsubscribing does nothing.
      onReceive: () => () => undefined,
      createLocalNotification: (n) => {
        record('push.createLocalNotification', n);
        fake.notifications.push(n);
      },
    },
    sharing: {
      available: true,
      share: async (card) => {
        record('share', card);
        fake.shares.push(card);
      },
      launchMiniProgram: async (target: MiniProgramLaunch) => {
        record('launchMiniProgram', target);
      },
    },
    clipboard: {
      setText: async (text) => {
        record('clipboard.setText', text);
        // The attempt is already recorded by now, and clipboardText keeps its earlier value.
        if (fake.clipboardFails) throw new Error('clipboard refused');
        fake.clipboardText = text;
      },
    },
    runtime: {
      getAppVersion: async () => {
        record('runtime.getAppVersion');
        return { ...fake.versionInfo };
      },
      getPlatformName: async () => {
        record('runtime.getPlatformName');
        return fake.platformName;
      },
      // A getter, so a later change of canInstall is seen. A plain value would read fake while it
      // is still being built, which throws.
      get canInstallPackages() {
        return fake.canInstall;
      },
      installPackage: async (file, options) => {
        record('runtime.installPackage', file, options);
        if (fake.installFailure) {
          // The top of the module imports types alone; the error class is needed at run time, so
          // it is loaded only when a failure is set.
          const { InstallError } = await import('./types');
          throw new InstallError(fake.installFailure.code, fake.installFailure.message);
        }
      },
      restart: () => record('runtime.restart'),
      openDocument: async (file, name) => {
        record('runtime.openDocument', file, name);
      },
      openInstaller: async (file) => {
        record('runtime.openInstaller', file);
      },
      openAppStore: (url) => record('runtime.openAppStore', url),
      isAppInstalled: (id) => {
        record('runtime.isAppInstalled', id);
        return false;
      },
      openInBrowser: (url) => record('runtime.openInBrowser', url),
      onForeground: (listener) => {
        foregroundListeners.add(listener);
        return () => foregroundListeners.delete(listener);
      },
    },
    transfers: {
      // The progress callback goes unused, so a download reports no steps before it settles.
      download: async (url, _onProgress) => {
        record('download', url);
        const file = fake.downloads.get(url);
        if (!file) throw new Error('download failed');
        return file;
      },
      save: async (file, name) => {
        record('save', file, name);
        if (fake.saveFails) throw new Error('save failed');
        return file;
      },
      upload: async (options: UploadOptions) => {
        record('upload', options);
        // Reports run one after another before the reply, so with [30, 80] the caller hears 30,
        // then 80, then gets its answer.
        for (const p of fake.uploadProgress) options.onProgress?.(p);
        return fake.uploadReply;
      },
    },
    events: createEventBus(),
    pictures: {
      preview: (urls, startIndex) => record('pictures.preview', urls, startIndex),
    },
    address: {
      current: () => fake.addressUrl,
      push: (url, depth) => {
        record('address.push', url, depth);
        fake.addressUrl = url;
        fake.addressDepth = depth;
        // A new entry starts with nothing kept, and replace below clears the value in the same
        // way.
        fake.addressKept = undefined;
      },
      replace: (url, depth) => {
        record('address.replace', url, depth);
        fake.addressUrl = url;
        fake.addressDepth = depth;
        fake.addressKept = undefined;
      },
      go: (delta) => {
        record('address.go', delta);
        // Like a browser: the pop arrives later, on its own turn.
        const depth = fake.addressDepth + delta;
        // The depth is worked out before the timer starts, while addressDepth itself changes only
        // in firePop. From depth 3, go(-1) pops with 2, and two such calls in the same turn both
        // pop with 2.
        setTimeout(() => fake.firePop(depth), 0);
      },
      keep: (value) => void (fake.addressKept = value),
      kept: () => fake.addressKept,
      onPop: (listener) => {
        popListeners.add(listener);
        return () => popListeners.delete(listener);
      },
    },
    clickPush: (message) => clickListeners.forEach((l) => l(message)),
    // Runs over a copy, so a listener added during the round waits for the next one.
    bringToForeground: () => [...foregroundListeners].forEach((l) => l()),
    firePop: (depth) => {
      // An undefined depth leaves the stored depth alone, yet the listeners still hear of the pop.
      if (depth !== undefined) fake.addressDepth = depth;
      popListeners.forEach((l) => l(depth));
    },
  };
  return fake;
}
