import { MemoryAppDirectories, WebAppDirectories, type AppDirectories } from './app_directories';
import { MemoryClipboard, WebClipboard, type ClipboardService } from './clipboard';
import { createWebCloud, MemoryCloud, type CloudService } from './cloud';
import { MemoryDatabase, WebDatabase, type DatabaseService } from './database';
import { MemoryDeviceInfo, WebDeviceInfo, type DeviceInfo } from './device_info';
import { MemoryDisplayMode, WebDisplayMode, type DisplayMode } from './display_mode';
import { MemoryEmailComposer, WebEmailComposer, type EmailComposer } from './email_composer';
import { MemoryFileDialog, WebFileDialog, type FileDialog } from './file_dialog';
import { MemoryFilePicker, WebFilePicker, type FilePicker } from './file_picker';
import { InAppMethodChannelHost, MemoryMethodChannelHost, type MethodChannelHost } from './method_channel_host';
import { MemoryPhotoLibrary, WebPhotoLibrary, type PhotoLibrary } from './photo_library';
import { MemoryPreferences, WebPreferences, type Preferences } from './preferences';
import { MemoryShare, WebShare, type ShareService } from './share';
import { MemorySystemUi, WebSystemUi, type SystemUi } from './system_ui';
import { MemoryUrlLauncher, WebUrlLauncher, type UrlLauncher } from './url_launcher';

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
}

export interface MemoryPlatform extends Platform {
  database: MemoryDatabase;
  preferences: MemoryPreferences;
  appDirectories: MemoryAppDirectories;
  share: MemoryShare;
  photoLibrary: MemoryPhotoLibrary;
  fileDialog: MemoryFileDialog;
  filePicker: MemoryFilePicker;
  urlLauncher: MemoryUrlLauncher;
  emailComposer: MemoryEmailComposer;
  clipboard: MemoryClipboard;
  deviceInfo: MemoryDeviceInfo;
  systemUi: MemorySystemUi;
  displayMode: MemoryDisplayMode;
  cloud: MemoryCloud;
  methodChannel: MemoryMethodChannelHost;
}

const SERVICE_NAMES = [
  'database',
  'preferences',
  'appDirectories',
  'share',
  'photoLibrary',
  'fileDialog',
  'filePicker',
  'urlLauncher',
  'emailComposer',
  'clipboard',
  'deviceInfo',
  'systemUi',
  'displayMode',
  'cloud',
  'methodChannel',
] as const satisfies readonly (keyof Platform)[];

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

export interface WebPlatformOptions {
  /** The cloud backend the build names; "local" keeps documents on the device. */
  cloudBackend?: string;
  /** Services installed in place of the web defaults (for example ones registered earlier). */
  overrides?: Partial<Platform>;
}

export function installWebPlatform(options: WebPlatformOptions = {}): Platform {
  const overrides = options.overrides ?? {};
  const database = overrides.database ?? new WebDatabase();
  const urlLauncher = overrides.urlLauncher ?? new WebUrlLauncher();
  return installPlatform({
    database,
    preferences: new WebPreferences(),
    appDirectories: new WebAppDirectories(),
    share: new WebShare(),
    photoLibrary: new WebPhotoLibrary(),
    fileDialog: new WebFileDialog(),
    filePicker: new WebFilePicker(),
    urlLauncher,
    emailComposer: new WebEmailComposer(urlLauncher),
    clipboard: new WebClipboard(),
    deviceInfo: new WebDeviceInfo(),
    systemUi: new WebSystemUi(),
    displayMode: new WebDisplayMode(),
    cloud: createWebCloud(options.cloudBackend ?? 'local', database),
    methodChannel: new InAppMethodChannelHost(),
    ...definedOnly(overrides),
  });
}

function definedOnly(services: Partial<Platform>): Partial<Platform> {
  return Object.fromEntries(Object.entries(services).filter(([, service]) => service != null));
}

/** Fresh doubles on every call: nothing is shared with an earlier install. */
export function installMemoryPlatform(): MemoryPlatform {
  return installPlatform<MemoryPlatform>({
    database: new MemoryDatabase(),
    preferences: new MemoryPreferences(),
    appDirectories: new MemoryAppDirectories(),
    share: new MemoryShare(),
    photoLibrary: new MemoryPhotoLibrary(),
    fileDialog: new MemoryFileDialog(),
    filePicker: new MemoryFilePicker(),
    urlLauncher: new MemoryUrlLauncher(),
    emailComposer: new MemoryEmailComposer(),
    clipboard: new MemoryClipboard(),
    deviceInfo: new MemoryDeviceInfo(),
    systemUi: new MemorySystemUi(),
    displayMode: new MemoryDisplayMode(),
    cloud: new MemoryCloud(),
    methodChannel: new MemoryMethodChannelHost(),
  });
}
