import { platform, type DocumentReference } from '../platform';
import { debugPrint } from './consolelog';

/** The device's document in the cloud store: whether it has been asked for a review. */
export class CloudHelpers {
  async getAndroidId(): Promise<string> {
    const { id } = await platform.deviceInfo.androidInfo();
    if (!id) throw new Error('getAndroidId error: no device identifier');
    debugPrint(`androidId: ${id}`);
    return id;
  }

  getAndroidDocument(id: string): DocumentReference {
    return platform.cloud.firestore().collection('users').doc(id);
  }

  /** Registers the device once; the write is started and not awaited. */
  async sendCloudAndroidId(): Promise<void> {
    const id = await this.getAndroidId();
    const doc = this.getAndroidDocument(id);
    const snapshot = await doc.get();
    if (snapshot.exists && snapshot.data) return;
    doc.set({ id, isRating: false }).then(
      () => debugPrint('Add id success'),
      (error: unknown) => debugPrint(`Add id error: ${String(error)}`),
    );
  }
}
