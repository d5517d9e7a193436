/*
 * Keeps one document per device in the `users` collection, keyed by the Android id, with an
 * `isRating` flag. The methods that touch the store fetch the id first, then the document, and
 * decide from its snapshot. Reads are awaited, but the outcome of a write goes only to a debug
 * line, so a resolved call does not prove that the write landed.
 */
import { platform, type DocumentReference } from '../platform';
import { consolelog, debugPrint } from './consolelog';

/** The device's document in the cloud store: whether it has been asked for a review. */
export class CloudHelpers {
  async getAndroidId(): Promise<string> {
    const { id } = await platform.deviceInfo.androidInfo();
    // Without an id there is no document to address. checkRating turns this error into true;
    // sendCloudAndroidId lets it reject.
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
    // A known device is left alone, because the set below would put isRating back to false.
    if (snapshot.exists && snapshot.data) return;
    doc.set({ id, isRating: false }).then(
      () => debugPrint('Add id success'),
      (error: unknown) => debugPrint(`Add id error: ${String(error)}`),
    );
  }

  /** True when the device counts as asked already, or when the answer cannot be had (offline). */
  async checkRating(): Promise<boolean> {
    try {
      const id = await this.getAndroidId();
      const snapshot = await this.getAndroidDocument(id).get();
      // Only a strict true counts; a missing document or a flag of another type answers false.
      if (snapshot.exists && snapshot.data?.['isRating'] === true) {
        debugPrint('checkRating: User existed or rated!!');
        return true;
      }
      debugPrint("checkRating: User doesn't existed!!");
      return false;
    } catch (error) {
      debugPrint(`checkRating error: ${String(error)} `);
      return true;
    }
  }

  /** Marks the device as asked; the write is started and not awaited. */
  async updateRating(): Promise<boolean> {
    consolelog('call updateRating');
    let id: string;
    let doc: DocumentReference;
    let exists: boolean;
    try {
      id = await this.getAndroidId();
      doc = this.getAndroidDocument(id);
      const snapshot = await doc.get();
      exists = snapshot.exists && snapshot.data !== undefined;
    } catch (error) {
      debugPrint(`Update rating error: ${String(error)}`);
      // Unlike checkRating, a failed read reaches the caller, and no write is started.
      throw error;
    }
    // `update` needs an existing document, so an unregistered device gets its document through
    // `set`.
    if (!exists) {
      doc.set({ isRating: true, id }).then(
        () =>
          debugPrint(
            ' ------------------------- Update rating (with create when doc is null) rating status to true ------------------------- ',
          ),
        (error: unknown) =>
          debugPrint(
            ` ------------------------- Update rating (with create when doc is null) rating error: ${String(error)}  ------------------------- `,
          ),
      );
    } else {
      doc.update({ isRating: true, id }).then(
        () => debugPrint(' ------------------------- Update rating status to true ------------------------- '),
        (error: unknown) => debugPrint(` ------------------------- Update rating error: ${String(error)}  ------------------------- `),
      );
    }
    return true;
  }
}
