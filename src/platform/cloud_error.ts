// What the document store and the cloud services fail with, and the id check both need at once.

export class CloudError extends Error {
  constructor(
    readonly code: 'invalid-argument' | 'not-found' | 'unavailable' | 'failed-precondition',
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

export function checkSegment(kind: 'collection' | 'document', id: string): string {
  if (
    typeof id !== 'string' ||
    id.length === 0 ||
    id.length > 1500 ||
    id === '.' ||
    id === '..' ||
    id.includes('/') ||
    /^__.*__$/.test(id)
  ) {
    throw new CloudError('invalid-argument', `Invalid ${kind} id ${JSON.stringify(String(id))}`);
  }
  return id;
}
