/*
 * Defines what the app asks of a cloud backend and gives three implementations of it. LocalCloud
 * works on the device over the given database, UnavailableCloud refuses its service calls with a
 * CloudError, and MemoryCloud records calls for inspection. Options pass through one check before
 * a backend keeps them, and crash reports go through one bounded list. createWebCloud chooses
 * between the first two by name.
 */
import type { DatabaseService } from './database';
import { CloudError } from './cloud_error';
import { LocalDocumentStore, MemoryDocumentBackend, type DocumentStore } from './document_store';
import { lazyDocumentStore } from './lazy_document_store';

/** The backend configuration record; its values are settings of the build. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/**
 * Drives both the check and the copy in checkCloudOptions. A field added to CloudOptions but not
 * here would be neither checked nor copied, and the cast there keeps the compiler from noticing.
 */
export const CLOUD_OPTION_KEYS = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

export interface CloudApp {
  readonly name: string;
  readonly options: CloudOptions | null;
}

export type AnalyticsParameters = Record<string, string | number | boolean>;

export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

export interface CrashReport {
  /** 'framework' for errors the UI toolkit reported, 'error' for the rest. */
  readonly kind: 'framework' | 'error';
  readonly message: string;
  readonly stack: string | null;
  readonly fatal: boolean;
  readonly time: number;
}

export interface CrashReporter {
  recordFlutterError(error: unknown, stack?: string | null): Promise<void>;
  recordError(error: unknown, stack?: string | null, options?: { fatal?: boolean }): Promise<void>;
  readonly reports: readonly CrashReport[];
}

/**
 * The cloud backend. The default keeps everything on the device; a hosted
 * backend chosen by the build implements this same interface.
 */
export interface CloudService {
  initializeApp(options?: CloudOptions): Promise<CloudApp>;
  appCheckActivate(): Promise<void>;
  analytics(): Analytics;
  readonly crashReporter: CrashReporter;
  /** The default document store instance. */
  firestore(): DocumentStore;
}

/**
 * Throws at the first key, in list order, whose value is not a string; an empty string passes. The
 * answer is a new frozen object, so later changes to the caller's record do not reach it.
 */
export function checkCloudOptions(options: unknown): CloudOptions {
  if (typeof options !== 'object' || options === null) {
    throw new CloudError('invalid-argument', 'initializeApp error: the configuration must be a record');
  }
  const record = options as Record<string, unknown>;
  for (const key of CLOUD_OPTION_KEYS) {
    if (typeof record[key] !== 'string') {
      throw new CloudError('invalid-argument', `initializeApp error: option "${key}" must be a text`);
    }
  }
  const checked = {} as CloudOptions;
  for (const key of CLOUD_OPTION_KEYS) checked[key] = record[key] as string;
  return Object.freeze(checked);
}

/**
 * An Error gives its name and message, such as "Error: e4", while any other thrown value is turned
 * into text as it is and has no stack.
 */
function describe(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null };
  return { message: String(error), stack: null };
}

export const CRASH_REPORTS_KEPT = 50;

/** Keeps recent reports in memory; prints them only in development builds. */
export class LocalCrashReporter implements CrashReporter {
  private readonly kept: CrashReport[] = [];

  constructor(private readonly options: { keep?: number; print?: boolean } = {}) {}

  /**
   * This is the live list and not a copy, so a caller holding it sees later reports arrive and old
   * ones go.
   */
  get reports(): readonly CrashReport[] {
    return this.kept;
  }

  recordFlutterError(error: unknown, stack?: string | null): Promise<void> {
    return this.record('framework', error, stack, false);
  }

  recordError(error: unknown, stack?: string | null, options?: { fatal?: boolean }): Promise<void> {
    return this.record('error', error, stack, options?.fatal ?? false);
  }

  /**
   * Nothing is awaited here, so the report is already in the list when the call returns its
   * promise. A stack passed in wins over the error's own, which is used when the argument is null
   * or left out.
   */
  private async record(kind: CrashReport['kind'], error: unknown, stack: string | null | undefined, fatal: boolean) {
    const described = describe(error);
    const report: CrashReport = { kind, message: described.message, stack: stack ?? described.stack, fatal, time: Date.now() };
    this.kept.push(report);
    const keep = this.options.keep ?? CRASH_REPORTS_KEPT;
    // Cuts from the front, where the oldest are: with keep at 3 and a fourth report just pushed,
    // one is removed.
    if (this.kept.length > keep) this.kept.splice(0, this.kept.length - keep);
    // An explicit false stays quiet even in a development build, since only a missing setting
    // falls back to the build's flag.
    if (this.options.print ?? import.meta.env.DEV) {
      console.error(`[crash ${kind}] ${report.message}`, report.stack ?? '');
    }
  }
}

/** Analytics that collects nothing: events never leave the call. */
class LocalAnalytics implements Analytics {
  async logEvent(): Promise<void> {}
}

const DEFAULT_APP_NAME = '[DEFAULT]';

/** The default backend: no network; documents in IndexedDB on the device. */
export class LocalCloud implements CloudService {
  readonly crashReporter: CrashReporter;
  private app: CloudApp | null = null;
  private store: DocumentStore | null = null;
  private readonly analyticsInstance = new LocalAnalytics();

  constructor(
    private readonly database: DatabaseService,
    crashReporter: CrashReporter = new LocalCrashReporter(),
  ) {
    this.crashReporter = crashReporter;
  }

  async initializeApp(options?: CloudOptions): Promise<CloudApp> {
    // A call without options keeps those of an earlier call, or null when there were none. The
    // check throws before the app is replaced, so refused options leave the former app in place.
    const checked = options === undefined ? (this.app?.options ?? null) : checkCloudOptions(options);
    this.app = Object.freeze({ name: DEFAULT_APP_NAME, options: checked });
    return this.app;
  }

  async appCheckActivate(): Promise<void> {}

  analytics(): Analytics {
    return this.analyticsInstance;
  }

  /**
   * Answers at once although the store's code is loaded asynchronously; the wrapper stands in for
   * it. The wrapper is kept, so later calls on this instance share one store.
   */
  firestore(): DocumentStore {
    // Asked for after the first frame only (the device's registration, the review prompt).
    return (this.store ??= lazyDocumentStore(() =>
      import('./document_store').then((m) => new m.LocalDocumentStore(new m.DexieDocumentBackend(this.database))),
    ));
  }
}

/** Stands where a hosted backend named by the build would be, until one is written. */
export class UnavailableCloud implements CloudService {
  /**
   * Recording errors still works here, so a failure of this very backend can be reported.
   */
  readonly crashReporter: CrashReporter = new LocalCrashReporter();

  constructor(readonly backendName: string) {}

  private error(): CloudError {
    return new CloudError('unavailable', `Cloud backend "${this.backendName}" is not available in this build`);
  }

  async initializeApp(): Promise<CloudApp> {
    throw this.error();
  }

  async appCheckActivate(): Promise<void> {
    throw this.error();
  }

  /**
   * This and firestore throw straight from the call, while the two async methods above reject
   * their promise; a caller that only handles rejections would miss these.
   */
  analytics(): Analytics {
    throw this.error();
  }

  firestore(): DocumentStore {
    throw this.error();
  }
}

export class MemoryAnalytics implements Analytics {
  readonly events: { name: string; parameters?: AnalyticsParameters }[] = [];

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    // The parameters are copied, so a caller that reuses its object does not alter the recorded
    // event.
    this.events.push(parameters ? { name, parameters: { ...parameters } } : { name });
  }
}

export class MemoryCloud implements CloudService {
  /** The options of every initializeApp call; null for a call without options. */
  readonly initialized: (CloudOptions | null)[] = [];
  appCheckActivations = 0;
  analyticsRequests = 0;
  readonly analyticsInstance = new MemoryAnalytics();
  /**
   * With an infinite limit the trimming never runs, so a test can see each report from the first
   * on.
   */
  readonly crashReporter = new LocalCrashReporter({ keep: Number.POSITIVE_INFINITY, print: false });
  readonly documents = new MemoryDocumentBackend();
  /**
   * Fields are initialised in order, so the documents backend must be declared above this line.
   * Both refer to the same data, which lets a test inspect what was written through the store.
   */
  private readonly store = new LocalDocumentStore(this.documents);

  async initializeApp(options?: CloudOptions): Promise<CloudApp> {
    // Unlike LocalCloud, a call without options does not bring back earlier ones. Refused options
    // throw here and leave no entry in the list of calls.
    const checked = options === undefined ? null : checkCloudOptions(options);
    this.initialized.push(checked);
    return { name: DEFAULT_APP_NAME, options: checked };
  }

  async appCheckActivate(): Promise<void> {
    this.appCheckActivations += 1;
  }

  analytics(): Analytics {
    this.analyticsRequests += 1;
    return this.analyticsInstance;
  }

  firestore(): DocumentStore {
    return this.store;
  }
}

/** Picks the cloud backend a build names; "local" is the only one this build carries. */
export function createWebCloud(backendName: string, database: DatabaseService): CloudService {
  // The match is exact. Any other name still yields a service, and the failure shows only when one
  // of its methods is called.
  return backendName === 'local' ? new LocalCloud(database) : new UnavailableCloud(backendName);
}
