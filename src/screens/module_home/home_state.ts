import type { CardModel } from '../../models';
import type { FrameSource } from '../../toolkit';
import type { SavedCardsService } from '../../helpers/saved_cards_service';
import type { DeviceType } from '../../providers/device_platform_bloc';
import type { LaunchAction } from '../../platform';
import { HomeHelpers } from './helpers/home_helpers';

export interface HomeServices {
  /** The saved cards' owner: `load` reads the stored list and shows it, `dispose` stops following other tabs. */
  savedCards: Pick<SavedCardsService, 'load' | 'dispose'>;
  /** The device class, measured once: rotating never switches between the forms. */
  deviceType: DeviceType;
  frameSource: FrameSource;
  /** Where a failed read is written (the debug log in the app). */
  log: (message: string) => void;
  /** Why the app was opened (a shortcut, a shared photo), or null; read once. */
  launchAction?: LaunchAction | null;
  /** Carries out the launch action after the first frame, with the templates of the stack. */
  onLaunch?: (action: LaunchAction, templates: readonly CardModel[]) => void;
}

/** The root screen: the catalogue built once, the device class measured once, the saved list read after the first frame. */
export class HomeState {
  readonly templates: CardModel[] = HomeHelpers.generateListCardModel();
  readonly deviceType: DeviceType;
  readonly launchAction: LaunchAction | null;
  private firstFrame: number | null = null;

  constructor(private readonly services: HomeServices) {
    this.deviceType = services.deviceType;
    this.launchAction = services.launchAction ?? null;
  }

  /** The tab the home opens on: "Your Cards" when the shortcut asked for it. */
  get initialTab(): number {
    return this.launchAction === 'your-cards' ? 1 : 0;
  }

  initState(): void {
    this.firstFrame = this.services.frameSource.request(() => {
      this.firstFrame = null;
      this.services.savedCards.load().catch((error: unknown) => this.services.log(`Home load saved cards error: ${String(error)}`));
      if (this.launchAction !== null) this.services.onLaunch?.(this.launchAction, this.templates);
    });
  }

  dispose(): void {
    if (this.firstFrame !== null) this.services.frameSource.cancel(this.firstFrame);
    this.firstFrame = null;
    this.services.savedCards.dispose();
  }
}
