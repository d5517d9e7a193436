import { createRoot, type Root } from 'react-dom/client';
import { installWebPlatform, loadDeferredServices, platform } from './platform';
import { Settings } from './commons/settings';
import { registerPlugins } from './commons/plugin_registrant';
import { IsarServices } from './helpers/isar_helpers';
import { redoSystemStyle } from './helpers/system_style';
import { followScrimsInStatusBar } from './helpers/status_bar_scrims';
import { platformIsDark } from './providers/theme_bloc';
import { MyApp } from './my_app';
import { StartupFailure } from './screens/startup/startup_failure';
import { DebugRenderFault, installDebugHandle } from './dev/debug_handle';
import { installStoreFailureReporting } from './helpers/store_failure';
import { showToast } from './views/w_toast';
import { reportCrash } from './helpers/crash_helpers';
import { AppErrorBoundary, createAppRoot, recoverIfBlank } from './screens/startup/app_recovery';
import { registerReviewPromptHost, reviewPromptModule } from './views/dialogs/review_prompt_host';
import { loadExport } from './screens/module_export/open_export';
import { editModule } from './screens/module_edit/open_edit';
import { previewModule } from './screens/module_preview/open_preview';
import { selectProfileModule } from './screens/module_preview/select_profile_module';
import { yourCardPanelAndGrid } from './screens/module_home/views/w_your_card_slot';
import { isAnyStackDragged } from './screens/module_home/views/w_custom_scroll_list_state';
import { colorPickerModule } from './color_picker/show_color_picker';
import { prefetchWhenIdle, whenFirstContentfulPaint } from './helpers/lazy_module';
import { bottomSheetModule } from './helpers/bottom_sheet_module';
import { maybeRootNavigator } from './toolkit';
import { qrEncodeModule } from './views/qr/qr_encode_module';
import { settingModule } from './screens/module_setting/open_setting';
import { cleanUnusedLogoImages } from './helpers/logo_image_store';
import { AssetHelpers } from './helpers/asset_helpers';
import { CardDatas } from './templates/card_datas';
import { installCardFonts } from './commons/fonts';
import './commons/app.css';

/** Framework errors after start-up go to the crash reporter and never stop the app. */
function routeErrorsToCrashReporter(): void {
  window.addEventListener('error', (e) => {
    reportCrash(e.error ?? e.message, 'framework');
    recoverIfBlank();
  });
  window.addEventListener('unhandledrejection', (e) => {
    reportCrash(e.reason, 'error');
    recoverIfBlank();
  });
}

/** Both print faces of every template in the catalogue. */
function largeFacePaths(): string[] {
  return new CardDatas()
    .generateCardModels()
    .flatMap((card) => [card.assetsModel.assetsFront, card.assetsModel.assetsBack])
    .map((path) => AssetHelpers.convertSmallToLargePath(path));
}

/** The app, or in development and test builds the template gallery at `/?gallery` or the colour-picker page at `/?colorpicker`. */
async function rootView() {
  if (import.meta.env.MODE !== 'production') {
    const gallery = await import('./dev/gallery/gallery');
    if (gallery.isGalleryRequested(window.location)) return <gallery.Gallery />;
    const harness = await import('./dev/color_picker_harness');
    if (harness.isColorPickerHarnessRequested(window.location)) return <harness.ColorPickerHarness />;
    return (
      <AppErrorBoundary>
        <DebugRenderFault />
        <MyApp />
      </AppErrorBoundary>
    );
  }
  return (
    <AppErrorBoundary>
      <MyApp />
    </AppErrorBoundary>
  );
}

export async function main(container: HTMLElement): Promise<Root> {
  // The web platform is ready before any script runs; the binding step is installing our services.
  const registered = registerPlugins();
  installWebPlatform({ cloudBackend: Settings.cloudBackend, overrides: registered });
  registerReviewPromptHost();
  // The default app, from the platform's own settings: the backend is up before anything else runs.
  await platform.cloud.initializeApp();
  await platform.displayMode.setHighRefreshRate();
  // Again with the build's configuration record, which app check, analytics and crash reports read.
  await platform.cloud.initializeApp(Settings.firebaseOptions);
  await platform.cloud.appCheckActivate();
  platform.cloud.analytics();
  routeErrorsToCrashReporter();
  await platform.displayMode.getActiveMode();
  await IsarServices.init(platform.database);
  installStoreFailureReporting(showToast);
  if (import.meta.env.MODE !== 'production') installDebugHandle();

  // The card fonts' rules are there before the first layout: added later, they would lay out the whole page again.
  installCardFonts();
  const root = createAppRoot(container);
  root.render(await rootView());
  // Served over plain http (a phone on the LAN address), the browser withholds what install, offline use, upload and export need.
  if (window.isSecureContext === false) {
    void import('./screens/startup/insecure_context_notice').then((m) => m.showInsecureContextNotice());
  }
  void redoSystemStyle(platformIsDark());
  followScrimsInStatusBar();
  // The device's registration is not waited for; its code loads once the first frame is painted.
  void whenFirstContentfulPaint()
    .then(() => import('./helpers/cloud_helpers'))
    .then((m) => new m.CloudHelpers().sendCloudAndroidId())
    .catch(() => {});
  // Everything the home does not draw loads while the app is idle after its first content is painted, so each
  // first opening is instant, offline too; never while a screen enters or leaves, whose flight needs every frame,
  // nor while a finger drags the stack or a list scrolls, nor while either settles just after. The mark lets the
  // benchmarks start measuring once nothing more is loading.
  let quietFrom = 0;
  const settle = () => (quietFrom = performance.now() + SETTLE_AFTER_TRANSITION_MS);
  addEventListener('scroll', settle, true);
  const isTransitioning = () => {
    if (maybeRootNavigator()?.isTransitioning || isAnyStackDragged()) settle();
    return performance.now() < quietFrom;
  };
  void whenFirstContentfulPaint()
    .then(() =>
      prefetchWhenIdle(
        [
          { load: loadDeferredServices },
          bottomSheetModule,
          qrEncodeModule,
          yourCardPanelAndGrid,
          previewModule,
          selectProfileModule,
          editModule,
          colorPickerModule,
          settingModule,
          reviewPromptModule,
          { load: loadExport },
        ],
        isTransitioning,
      ),
    )
    .then(() => {
      container.setAttribute('data-prefetched', 'true');
      // The precache downloads the whole app again: not before the parts above have come, from the cache by now.
      // The print faces are not in the first visit's download either; they follow in the background.
      void import('./helpers/large_face_helpers').then((m) => m.startServiceWorkerWithLargeFaces(largeFacePaths));
      // Logo images no saved card uses any more (a card deleted, an editor closed without saving). Once
      // idle, the home has read the list, so this read costs the store nothing.
      void IsarServices.getSavedCardsModel()
        .then((stored) => cleanUnusedLogoImages(stored.listSavedCard))
        .catch(() => {});
    });
  return root;
}

/** How long after a screen has entered or left the idle prefetching still waits (it mounts what it left for later then). */
const SETTLE_AFTER_TRANSITION_MS = 250;

const container = document.getElementById('root');
if (container) {
  main(container).catch((error: unknown) => {
    console.error('Start-up failed', error);
    createRoot(container).render(<StartupFailure error={error} />);
  });
}
