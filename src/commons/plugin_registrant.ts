import { WebAppDirectories, WebPreferences, webFilePickerOnDemand, webUrlLauncherOnDemand, type Platform } from '../platform';

export interface PluginRegistration {
  readonly name: string;
  readonly slot: 'filePicker' | 'appDirectories' | 'preferences' | 'urlLauncher';
  readonly register: () => Platform[PluginRegistration['slot']];
}

// The picker and the launcher are asked for nothing before a tap: their code loads on the first call.
export const PLUGIN_REGISTRATIONS: readonly PluginRegistration[] = [
  { name: 'file_picker', slot: 'filePicker', register: webFilePickerOnDemand },
  { name: 'path_provider', slot: 'appDirectories', register: () => new WebAppDirectories() },
  { name: 'shared_preferences', slot: 'preferences', register: () => new WebPreferences() },
  { name: 'url_launcher', slot: 'urlLauncher', register: webUrlLauncherOnDemand },
];

/**
 * Registers the four services in order, each guarded on its own: a failure prints one line and
 * registration goes on; the platform then installs its default for that slot.
 */
export function registerPlugins(
  registrations: readonly PluginRegistration[] = PLUGIN_REGISTRATIONS,
  log: (line: string) => void = (line) => console.log(line),
): Partial<Platform> {
  const registered: Partial<Record<PluginRegistration['slot'], unknown>> = {};
  for (const r of registrations) {
    try {
      registered[r.slot] = r.register();
    } catch (error) {
      log(`Error registering plugin ${r.name}, ${r.slot}: ${String(error)}`);
    }
  }
  return registered as Partial<Platform>;
}
