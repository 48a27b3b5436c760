// The device layer: everything a phone platform would give a native app reaches
// the app through these interfaces, so screens run the same in a browser, behind
// a native shell, and in tests (fake.ts).

/** Synchronous JSON key-value storage. */
export interface Storage {
  /** Undefined when absent or when what is stored cannot be read back. */
  get<T = unknown>(key: string): T | undefined;
  /** Whether anything is stored under the key, readable or not. */
  has(key: string): boolean;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** Storage encrypted at rest; for credentials only. */
export interface ProtectedStorage {
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface ToastOptions {
  /** How long the toast stays, in ms (default 1500). */
  duration?: number;
  /** "none" shows text only; "success"/"fail" add an icon; "warning" is the kit's warning style. */
  icon?: 'none' | 'success' | 'fail' | 'warning';
  /** While shown, taps anywhere on the screen do nothing. */
  blockTouches?: boolean;
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  /** Highlight the cancel button (the confirm button stays plain). */
  highlightCancel?: boolean;
}

export interface Messages {
  toast(text: string, options?: ToastOptions): void;
  /** A modal alert with one button; resolves when the user closes it. */
  alert(text: string, title?: string): Promise<void>;
  showWaiting(text: string): void;
  hideWaiting(): void;
  /** Resolves true on confirm, false on cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

export interface PushClientInfo {
  clientid: string;
  token: string;
  [member: string]: unknown;
}

export interface PushMessage {
  payload: unknown;
  content?: string;
}

export interface LocalNotification {
  content: string;
  /** Text handed back as the message's payload when it is tapped. */
  payload: string;
}

export interface PushClient {
  getClientInfo(): Promise<PushClientInfo>;
  onClick(listener: (message: PushMessage) => void): () => void;
  onReceive(listener: (message: PushMessage) => void): () => void;
  createLocalNotification(notification: LocalNotification): void;
}

export interface ShareWebPage {
  provider: 'weixin';
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  type: 0;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface MiniProgramLaunch {
  id: string;
  path?: string;
  type?: number;
}

export interface Sharing {
  /** False where no messaging app is present (a plain browser). */
  readonly available: boolean;
  share(card: ShareWebPage): Promise<void>;
  launchMiniProgram(target: MiniProgramLaunch): Promise<void>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export interface AppVersionInfo {
  version: string;
  versionCode: string;
}

/** Raised by install(); `code` follows the runtime's own numbering. */
export class InstallError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface AppRuntime {
  getAppVersion(): Promise<AppVersionInfo>;
  getPlatformName(): Promise<string>;
  /** False where no resource package can ever be installed (a browser): nothing is fetched then. */
  readonly canInstallPackages: boolean;
  /** Installs a verified resource package (forced); rejects with InstallError. */
  installPackage(file: DownloadedFile, options: { force: boolean }): Promise<void>;
  restart(): void;
  /** Opens a saved document with the phone's viewer (a browser has none: it does nothing). */
  openDocument(file: DownloadedFile, name?: string): Promise<void>;
  openInstaller(file: DownloadedFile): Promise<void>;
  openAppStore(appStoreUrl: string): void;
  isAppInstalled(id: string): boolean;
  /**
   * Opens an outside address in the system browser. Present only where the web view is a
   * browser frame, which a site that forbids framing refuses.
   */
  openInBrowser?(url: string): void;
  /** Calls the listener each time the app comes back from the background; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

export interface DownloadedFile {
  statusCode: number;
  bytes: Uint8Array;
  /** Where the platform keeps it (a blob address in the browser). */
  path: string;
  /** The media type the reply named, when it named one. */
  type?: string;
}

export interface UploadOptions {
  url: string;
  file: Blob;
  fileName: string;
  fieldName: string;
  headers: Record<string, string>;
  timeoutMs: number;
  /** Told the share of the file sent so far, 0 to 100, as the request's upload proceeds. */
  onProgress?: (percent: number) => void;
}

export interface UploadResult {
  statusCode: number;
  /** The reply as JSON text; the caller parses it. */
  data: string;
}

export interface Transfers {
  /** Rejects only when no download could be made at all; any status resolves. */
  download(url: string, onProgress?: (percent: number) => void, timeoutMs?: number): Promise<DownloadedFile>;
  upload(options: UploadOptions): Promise<UploadResult>;
  /**
   * Keeps a finished download for good under `name`; resolves once the file is handed
   * over (in a browser: given to the browser as a download); rejects when it cannot be.
   */
  save(file: DownloadedFile, name: string): Promise<DownloadedFile>;
}

export type EventHandler = (payload: unknown) => void;

export interface EventBus {
  emit(name: string, payload?: unknown): void;
  on(name: string, handler: EventHandler): void;
  off(name: string, handler: EventHandler): void;
}

export interface PicturePreview {
  preview(urls: string[], startIndex?: number): void;
}

/** The browser history seam the navigator mirrors its stack into. */
export interface AddressBar {
  /** Current location as a path relative to the app base plus query, e.g. "pages/home/details?id=4". */
  current(): string;
  push(url: string, depth: number): void;
  replace(url: string, depth: number): void;
  go(delta: number): void;
  onPop(listener: (depth: number | undefined) => void): () => void;
  /**
   * Keeps a value with the current browser entry (paths and queries, never credentials):
   * a reload of this entry finds it in `kept`; a push or replace drops it.
   */
  keep(value: unknown): void;
  kept(): unknown;
}

export interface Platform {
  storage: Storage;
  protectedStorage: ProtectedStorage;
  messages: Messages;
  push: PushClient;
  sharing: Sharing;
  clipboard: Clipboard;
  runtime: AppRuntime;
  transfers: Transfers;
  events: EventBus;
  pictures: PicturePreview;
  address: AddressBar;
}
