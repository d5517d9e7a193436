import { checkSegment } from './cloud_error';
import { loadOnce } from './lazy_service';
import type { DocumentReference, DocumentStore } from './document_store';

/**
 * A document store whose code loads on its first read or write (nothing asks for one before the
 * first frame). Ids are checked at once, as the store itself does; a failed load is tried again.
 */
export function lazyDocumentStore(load: () => Promise<DocumentStore>): DocumentStore {
  const store = loadOnce(load);
  return {
    collection(id) {
      const collectionId = checkSegment('collection', id);
      return {
        id: collectionId,
        doc(docId): DocumentReference {
          const documentId = checkSegment('document', docId);
          const real = () => store().then((s) => s.collection(collectionId).doc(documentId));
          return {
            id: documentId,
            path: `${collectionId}/${documentId}`,
            get: () => real().then((d) => d.get()),
            set: (data, options) => real().then((d) => d.set(data, options)),
            update: (data) => real().then((d) => d.update(data)),
            delete: () => real().then((d) => d.delete()),
          };
        },
      };
    },
  };
}
