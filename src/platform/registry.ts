import { WebAppDirectories, type AppDirectories } from './app_directories';
import type { ClipboardService } from './clipboard';
import { createWebCloud, type CloudService } from './cloud';
import { WebDatabase, type DatabaseService } from './database';
import { WebDeviceInfo, type DeviceInfo } from './device_info';
import { WebDisplayMode, type DisplayMode } from './display_mode';
import type { EmailComposer } from './email_composer';
import type { FileDialog } from './file_dialog';
import type { FilePicker } from './file_picker';
import { WebLargeFaces, type LargeFaces } from './large_faces';
import { InAppMethodChannelHost, type MethodChannelHost } from './method_channel_host';
import type { PhotoLibrary } from './photo_library';
import { WebPreferences, type Preferences } from './preferences';
import type { ShareService } from './share';
import { WebSystemUi, type SystemUi } from './system_ui';
import type { UrlLauncher } from './url_launcher';
import { lazyService, type LazyService } from './lazy_service';
import { WebContactPicker, type ContactPicker } from './contact_picker';
import { WebNfcWriter, type NfcWriter } from './nfc';
import { WebInstallPrompt, type InstallPrompt } from './install_prompt';
import { WebAppLaunch, type AppLaunch } from './app_launch';

export interface Platform {
  database: DatabaseService;
  preferences: Preferences;
  appDirectories: AppDirectories;
  share: ShareService;
  photoLibrary: PhotoLibrary;
  fileDialog: FileDialog;
  filePicker: FilePicker;
  urlLauncher: UrlLauncher;
  emailComposer: EmailComposer;
  clipboard: ClipboardService;
  deviceInfo: DeviceInfo;
  systemUi: SystemUi;
  displayMode: DisplayMode;
  cloud: CloudService;
  methodChannel: MethodChannelHost;
  largeFaces: LargeFaces;
  contactPicker: ContactPicker;
  nfc: NfcWriter;
  installPrompt: InstallPrompt;
  appLaunch: AppLaunch;
}

export type ServiceName = keyof Platform;

export interface WebPlatformOptions {
  /** The cloud backend the build names; "local" keeps documents on the device. */
  cloudBackend?: string;
  /** Services installed in place of the web defaults (for example ones registered earlier). */
  overrides?: Partial<Platform>;
}

/** What a web implementation is built from: the build's options and the other installed services. */
interface WebServiceContext {
  readonly options: WebPlatformOptions;
  /** The service installed in that slot (an override, or its web implementation). */
  service<K extends ServiceName>(name: K): Platform[K];
}

/** What builds one service's web implementation. */
type WebFactory<S> = (context: WebServiceContext) => S;

/**
 * One entry per service: its web implementation. The in-memory doubles have their table in
 * memory_platform.ts, so the app's bundle carries none of them.
 */
const WEB_SERVICES = {
  database: () => new WebDatabase(),
  preferences: () => new WebPreferences(),
  appDirectories: () => new WebAppDirectories(),
  // Asked for nothing before a tap: their code loads on the first call, or when the app is idle.
  share: () => deferred(() => import('./share').then((m) => new m.WebShare())),
  photoLibrary: () => deferred(() => import('./photo_library').then((m) => new m.WebPhotoLibrary())),
  fileDialog: () => deferred(() => import('./file_dialog').then((m) => new m.WebFileDialog())),
  filePicker: () => webFilePickerOnDemand(),
  urlLauncher: () => webUrlLauncherOnDemand(),
  emailComposer: ({ service }) => deferred(() => import('./email_composer').then((m) => new m.WebEmailComposer(service('urlLauncher')))),
  clipboard: () => deferred(() => import('./clipboard').then((m) => new m.WebClipboard())),
  deviceInfo: () => new WebDeviceInfo(),
  systemUi: () => new WebSystemUi(),
  displayMode: () => new WebDisplayMode(),
  cloud: ({ options, service }) => createWebCloud(options.cloudBackend ?? 'local', service('database')),
  methodChannel: () => new InAppMethodChannelHost(),
  largeFaces: () => new WebLargeFaces(),
  contactPicker: () => new WebContactPicker(),
  nfc: () => new WebNfcWriter(),
  installPrompt: () => new WebInstallPrompt(),
  appLaunch: () => new WebAppLaunch(),
} satisfies { readonly [K in ServiceName]: WebFactory<Platform[K]> };

export const SERVICE_NAMES = Object.keys(WEB_SERVICES) as ServiceName[];

// The web services built so far whose code loads later, for `loadDeferredServices`.
const deferredServices: LazyService<object>[] = [];

function deferred<S extends object>(build: () => Promise<S>): S {
  const lazy = lazyService(build);
  deferredServices.push(lazy);
  return lazy.service;
}

/** The web file picker, its code loaded on the first call or when the app is idle. */
export const webFilePickerOnDemand = (): FilePicker => deferred(() => import('./file_picker').then((m) => new m.WebFilePicker()));

/** The web link launcher, its code loaded on the first call or when the app is idle. */
export const webUrlLauncherOnDemand = (): UrlLauncher => deferred(() => import('./url_launcher').then((m) => new m.WebUrlLauncher()));

/** Loads the code of the installed web services that load on demand, so their first call is instant. */
export function loadDeferredServices(): Promise<void> {
  return Promise.all(deferredServices.map((lazy) => lazy.load())).then(() => undefined);
}

let installed: Platform | null = null;

function notInstalled(what: string): Error {
  return new Error(
    `Platform service "${what}" is not installed: call installWebPlatform() at start-up, or installMemoryPlatform() in a test`,
  );
}

/** The installed services; reading a slot before installation throws. */
export const platform = {} as Readonly<Platform>;
for (const name of SERVICE_NAMES) {
  Object.defineProperty(platform, name, {
    enumerable: true,
    get() {
      if (!installed) throw notInstalled(name);
      return installed[name];
    },
  });
}

export function getPlatform(): Platform {
  if (!installed) throw notInstalled('platform');
  return installed;
}

export function isPlatformInstalled(): boolean {
  return installed !== null;
}

export function installPlatform<P extends Platform>(services: P): P {
  for (const name of SERVICE_NAMES) {
    if (!services[name]) throw new Error(`installPlatform: service "${name}" is missing`);
  }
  installed = services;
  return services;
}

export function uninstallPlatform(): void {
  installed = null;
}

/** The web implementations, except where `overrides` names a service (an undefined override counts as none). */
export function installWebPlatform(options: WebPlatformOptions = {}): Platform {
  const overrides = options.overrides ?? {};
  const built: Partial<Platform> = {};
  deferredServices.length = 0;
  // Built on first use, so a service gets the one installed in the slot it builds on.
  const service = <K extends ServiceName>(name: K): Platform[K] =>
    (built[name] ??= overrides[name] ?? (WEB_SERVICES[name] as WebFactory<Platform[K]>)({ options, service }));
  for (const name of SERVICE_NAMES) service(name);
  return installPlatform(built as Platform);
}
