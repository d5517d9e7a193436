import type { CardModel } from '../../models';
import type { FrameSource } from '../../toolkit';
import type { SavedCardsService } from '../../helpers/saved_cards_service';
import type { DeviceType } from '../../providers/device_platform_bloc';
import { HomeHelpers } from './helpers/home_helpers';

export interface HomeServices {
  /** The saved cards' owner: `load` reads the stored list and shows it, `dispose` stops following other tabs. */
  savedCards: Pick<SavedCardsService, 'load' | 'dispose'>;
  /** The device class, measured once: rotating never switches between the forms. */
  deviceType: DeviceType;
  frameSource: FrameSource;
  /** Where a failed read is written (the debug log in the app). */
  log: (message: string) => void;
}

/** The root screen: the catalogue built once, the device class measured once, the saved list read after the first frame. */
export class HomeState {
  readonly templates: CardModel[] = HomeHelpers.generateListCardModel();
  readonly deviceType: DeviceType;
  private firstFrame: number | null = null;

  constructor(private readonly services: HomeServices) {
    this.deviceType = services.deviceType;
  }

  initState(): void {
    this.firstFrame = this.services.frameSource.request(() => {
      this.firstFrame = null;
      this.services.savedCards.load().catch((error: unknown) => this.services.log(`Home load saved cards error: ${String(error)}`));
    });
  }

  dispose(): void {
    if (this.firstFrame !== null) this.services.frameSource.cancel(this.firstFrame);
    this.firstFrame = null;
    this.services.savedCards.dispose();
  }
}
