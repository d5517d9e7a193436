import { createRoot, type Root } from 'react-dom/client';
import { installWebPlatform, platform } from './platform';
import { Settings } from './commons/settings';
import { registerPlugins } from './commons/plugin_registrant';
import { IsarServices } from './helpers/isar_helpers';
import { CloudHelpers } from './helpers/cloud_helpers';
import { redoSystemStyle } from './helpers/system_style';
import { platformIsDark } from './providers/theme_bloc';
import { MyApp } from './my_app';
import { StartupFailure } from './screens/startup/startup_failure';
import { installDebugHandle } from './helpers/debug_handle';
import { installStoreFailureReporting } from './helpers/store_failure';
import { cleanUnusedLogoImages } from './helpers/logo_image_store';
import './commons/app.css';

/** Framework errors after start-up go to the crash reporter and never stop the app. */
function routeErrorsToCrashReporter(): void {
  const reporter = platform.cloud.crashReporter;
  window.addEventListener('error', (e) => void reporter.recordFlutterError(e.error ?? e.message, e.error?.stack));
  window.addEventListener('unhandledrejection', (e) => void reporter.recordError(e.reason, e.reason?.stack));
}

function reportRenderError(error: unknown): void {
  void platform.cloud.crashReporter.recordFlutterError(error, error instanceof Error ? error.stack : null);
}

/** The app, or in development and test builds the template gallery at `/?gallery`. */
async function rootView() {
  if (import.meta.env.MODE !== 'production') {
    const gallery = await import('./screens/gallery/gallery');
    if (gallery.isGalleryRequested(window.location)) return <gallery.Gallery />;
  }
  return <MyApp />;
}

export async function main(container: HTMLElement): Promise<Root> {
  // The web platform is ready before any script runs; the binding step is installing our services.
  const registered = registerPlugins();
  installWebPlatform({ cloudBackend: Settings.cloudBackend, overrides: registered });
  await platform.cloud.initializeApp();
  await platform.displayMode.setHighRefreshRate();
  await platform.cloud.initializeApp(Settings.firebaseOptions);
  await platform.cloud.appCheckActivate();
  platform.cloud.analytics();
  routeErrorsToCrashReporter();
  await platform.displayMode.getActiveMode();
  await IsarServices.init(platform.database);
  installStoreFailureReporting();
  // Logo images no saved card uses any more (a card deleted, an editor closed without saving).
  void IsarServices.getSavedCardsModel()
    .then((stored) => cleanUnusedLogoImages(stored.listSavedCard))
    .catch(() => {});
  if (import.meta.env.MODE !== 'production') installDebugHandle();

  const root = createRoot(container, {
    onUncaughtError: reportRenderError,
    onCaughtError: reportRenderError,
  });
  root.render(await rootView());
  void redoSystemStyle(platformIsDark());
  void new CloudHelpers().sendCloudAndroidId().catch(() => {});
  return root;
}

const container = document.getElementById('root');
if (container) {
  main(container).catch((error: unknown) => {
    console.error('Start-up failed', error);
    createRoot(container).render(<StartupFailure error={error} />);
  });
}
