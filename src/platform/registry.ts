import { MemoryAppDirectories, WebAppDirectories, type AppDirectories } from './app_directories';
import { MemoryClipboard, WebClipboard, type ClipboardService } from './clipboard';
import { createWebCloud, MemoryCloud, type CloudService } from './cloud';
import { MemoryDatabase, WebDatabase, type DatabaseService } from './database';
import { MemoryDeviceInfo, WebDeviceInfo, type DeviceInfo } from './device_info';
import { MemoryDisplayMode, WebDisplayMode, type DisplayMode } from './display_mode';
import { MemoryEmailComposer, WebEmailComposer, type EmailComposer } from './email_composer';
import { MemoryFileDialog, WebFileDialog, type FileDialog } from './file_dialog';
import { MemoryFilePicker, WebFilePicker, type FilePicker } from './file_picker';
import { MemoryLargeFaces, WebLargeFaces, type LargeFaces } from './large_faces';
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
  largeFaces: LargeFaces;
}

type ServiceName = keyof Platform;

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

interface ServiceEntry<S> {
  web(context: WebServiceContext): S;
  /** A fresh in-memory double that records what it is asked to do. */
  memory(): S;
}

/** One entry per service: its web implementation and its in-memory double. */
const SERVICES = {
  database: { web: () => new WebDatabase(), memory: () => new MemoryDatabase() },
  preferences: { web: () => new WebPreferences(), memory: () => new MemoryPreferences() },
  appDirectories: { web: () => new WebAppDirectories(), memory: () => new MemoryAppDirectories() },
  share: { web: () => new WebShare(), memory: () => new MemoryShare() },
  photoLibrary: { web: () => new WebPhotoLibrary(), memory: () => new MemoryPhotoLibrary() },
  fileDialog: { web: () => new WebFileDialog(), memory: () => new MemoryFileDialog() },
  filePicker: { web: () => new WebFilePicker(), memory: () => new MemoryFilePicker() },
  urlLauncher: { web: () => new WebUrlLauncher(), memory: () => new MemoryUrlLauncher() },
  emailComposer: { web: ({ service }) => new WebEmailComposer(service('urlLauncher')), memory: () => new MemoryEmailComposer() },
  clipboard: { web: () => new WebClipboard(), memory: () => new MemoryClipboard() },
  deviceInfo: { web: () => new WebDeviceInfo(), memory: () => new MemoryDeviceInfo() },
  systemUi: { web: () => new WebSystemUi(), memory: () => new MemorySystemUi() },
  displayMode: { web: () => new WebDisplayMode(), memory: () => new MemoryDisplayMode() },
  cloud: {
    web: ({ options, service }) => createWebCloud(options.cloudBackend ?? 'local', service('database')),
    memory: () => new MemoryCloud(),
  },
  methodChannel: { web: () => new InAppMethodChannelHost(), memory: () => new MemoryMethodChannelHost() },
  largeFaces: { web: () => new WebLargeFaces(), memory: () => new MemoryLargeFaces() },
} satisfies { readonly [K in ServiceName]: ServiceEntry<Platform[K]> };

/** The platform of in-memory doubles, each typed as its double so tests can read what it recorded. */
export type MemoryPlatform = { [K in ServiceName]: ReturnType<(typeof SERVICES)[K]['memory']> };

const SERVICE_NAMES = Object.keys(SERVICES) as ServiceName[];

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
  // Built on first use, so a service gets the one installed in the slot it builds on.
  const service = <K extends ServiceName>(name: K): Platform[K] =>
    (built[name] ??= overrides[name] ?? (SERVICES[name].web as ServiceEntry<Platform[K]>['web'])({ options, service }));
  for (const name of SERVICE_NAMES) service(name);
  return installPlatform(built as Platform);
}

/** Fresh doubles on every call: nothing is shared with an earlier install. */
export function installMemoryPlatform(): MemoryPlatform {
  const doubles = Object.fromEntries(SERVICE_NAMES.map((name) => [name, SERVICES[name].memory()]));
  return installPlatform(doubles as MemoryPlatform);
}
