import { platform, type DocumentReference } from '../platform';

/** The device's document in the cloud store: whether it has been asked for a review. */
export class CloudHelpers {
  async getAndroidId(): Promise<string> {
    const { id } = await platform.deviceInfo.androidInfo();
    if (!id) throw new Error('getAndroidId error: no device identifier');
    console.debug(`androidId: ${id}`);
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
      () => console.debug('Add id success'),
      (error: unknown) => console.debug(`Add id error: ${String(error)}`),
    );
  }
}
