/*
 * Builds a full set of in-memory services and hands it to `installPlatform`. One table of
 * factories drives both sides: at run time each factory is called once per install, and at compile
 * time `MemoryPlatform` takes the type of each property from what its factory returns. A test can
 * therefore use the members a double adds to the service interface, such as `setOffered`, without
 * a cast.
 */
import { MemoryAppDirectories } from './app_directories';
import { MemoryClipboard } from './clipboard';
import { MemoryCloud } from './cloud';
import { MemoryDatabase } from './database';
import { MemoryDeviceInfo } from './device_info';
import { MemoryDisplayMode } from './display_mode';
import { MemoryEmailComposer } from './email_composer';
import { MemoryFileDialog } from './file_dialog';
import { MemoryFilePicker } from './file_picker';
import { MemoryLargeFaces } from './large_faces';
import { MemoryMethodChannelHost } from './method_channel_host';
import { MemoryPhotoLibrary } from './photo_library';
import { MemoryPreferences } from './preferences';
import { MemoryShare } from './share';
import { MemorySystemUi } from './system_ui';
import { MemoryUrlLauncher } from './url_launcher';
import { MemoryContactPicker } from './contact_picker';
import { MemoryNfcWriter } from './nfc';
import { MemoryInstallPrompt } from './install_prompt';
import { MemoryAppLaunch } from './app_launch';
import { installPlatform, type Platform, type ServiceName } from './registry';

/** One entry per service: a fresh in-memory double that records what it is asked to do. */
const MEMORY_SERVICES = {
  // The `satisfies` that closes this table makes a missing or mistyped service a compile error,
  // yet keeps the concrete return types. A plain type annotation would widen them to the
  // interfaces.
  database: () => new MemoryDatabase(),
  preferences: () => new MemoryPreferences(),
  appDirectories: () => new MemoryAppDirectories(),
  share: () => new MemoryShare(),
  photoLibrary: () => new MemoryPhotoLibrary(),
  fileDialog: () => new MemoryFileDialog(),
  filePicker: () => new MemoryFilePicker(),
  urlLauncher: () => new MemoryUrlLauncher(),
  emailComposer: () => new MemoryEmailComposer(),
  clipboard: () => new MemoryClipboard(),
  deviceInfo: () => new MemoryDeviceInfo(),
  systemUi: () => new MemorySystemUi(),
  displayMode: () => new MemoryDisplayMode(),
  cloud: () => new MemoryCloud(),
  // Registered handlers really run in this double; a method without one is recorded, then rejects
  // with `MissingPluginException`.
  methodChannel: () => new MemoryMethodChannelHost(),
  largeFaces: () => new MemoryLargeFaces(),
  contactPicker: () => new MemoryContactPicker(),
  nfc: () => new MemoryNfcWriter(),
  installPrompt: () => new MemoryInstallPrompt(),
  appLaunch: () => new MemoryAppLaunch(),
} satisfies { readonly [K in ServiceName]: () => Platform[K] };

/** The platform of in-memory doubles, each typed as its double so tests can read what it recorded. */
export type MemoryPlatform = { [K in ServiceName]: ReturnType<(typeof MEMORY_SERVICES)[K]> };

/** Fresh doubles on every call: nothing is shared with an earlier install. */
export function installMemoryPlatform(): MemoryPlatform {
  // Maps each name to a new double under the same key. `Object.fromEntries` loses which type
  // belongs to which key, hence the cast on the next line.
  const doubles = Object.fromEntries(Object.entries(MEMORY_SERVICES).map(([name, make]) => [name, make()]));
  return installPlatform(doubles as MemoryPlatform);
}
