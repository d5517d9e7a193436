import { Bloc } from '../toolkit';

export enum DeviceType {
  Phone = 'Phone',
  Tablet = 'Tablet',
}

export interface DisplayView {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
}

/**
 * The app's window is its display view: on a phone it fills the screen, and in a desktop
 * browser a phone-sized window gets the phone form (the monitor would always say tablet).
 */
export function currentDisplayView(): DisplayView {
  const dpr = window.devicePixelRatio || 1;
  return { physicalWidth: window.innerWidth * dpr, physicalHeight: window.innerHeight * dpr, devicePixelRatio: dpr };
}

export function deviceTypeOf(view: DisplayView): DeviceType {
  const shortest = Math.min(view.physicalWidth, view.physicalHeight) / view.devicePixelRatio;
  return shortest < 550 ? DeviceType.Phone : DeviceType.Tablet;
}

/** Holds a device class that never changes; the answer is measured at each call. */
export class DevicePlatformBloc extends Bloc<never, DeviceType> {
  constructor(
    initial: DeviceType = DeviceType.Phone,
    private readonly measure: () => DisplayView = currentDisplayView,
  ) {
    super(initial);
  }

  getPlatform(): DeviceType {
    return deviceTypeOf(this.measure());
  }

  get isPhone(): boolean {
    return this.getPlatform() === DeviceType.Phone;
  }
}
