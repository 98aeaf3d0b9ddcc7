/**
 * The desktop's side of the bus for tests: a panel's watcher, a notification
 * server and a secret store, each recording what the client asked of it.
 */
import dbus, { type MessageBus } from 'dbus-next';

const { Interface } = dbus.interface;

/**
 * Plays the panel's watcher. It keeps each registration in order and does not drop repeats, so an
 * item that registers twice is visible as two entries.
 */
export class WatcherStandIn extends Interface {
  registered: string[] = [];
  constructor() { super('org.kde.StatusNotifierWatcher'); }
  get RegisteredStatusNotifierItems() { return this.registered; }
  /**
   * Tells clients that a panel is there to draw their items.
   */
  get IsStatusNotifierHostRegistered() { return true; }
  get ProtocolVersion() { return 0; }
  RegisterStatusNotifierItem(service: string): void { this.registered.push(service); }
  RegisterStatusNotifierHost(): void { /* one host: the test */ }
}
WatcherStandIn.configureMembers({
  properties: {
    RegisteredStatusNotifierItems: { signature: 'as', access: 'read' },
    IsStatusNotifierHostRegistered: { signature: 'b', access: 'read' },
    ProtocolVersion: { signature: 'i', access: 'read' },
  },
  methods: {
    RegisterStatusNotifierItem: { inSignature: 's', outSignature: '' },
    RegisterStatusNotifierHost: { inSignature: 's', outSignature: '' },
  },
});

export async function serveWatcher(bus: MessageBus): Promise<WatcherStandIn> {
  const watcher = new WatcherStandIn();
  // The object is exported before the name is requested: clients wait for the name's owner and may
  // call as soon as it appears. The other serve functions keep the same order.
  bus.export('/StatusNotifierWatcher', watcher);
  await bus.requestName('org.kde.StatusNotifierWatcher', 0);
  return watcher;
}

export interface NoticeCall {
  id: number;
  app: string;
  icon: string;
  summary: string;
  body: string;
  /**
   * A flat list as sent over the bus, in which action keys and their labels alternate.
   */
  actions: string[];
  hints: Record<string, unknown>;
}

/**
 * Plays the notification server. Nothing is displayed; a test reads the recorded calls and plays
 * the user by calling ActionInvoked or NotificationClosed, which emit the signals.
 */
export class NoticeServerStandIn extends Interface {
  calls: NoticeCall[] = [];
  constructor() { super('org.freedesktop.Notifications'); }
  Notify(app: string, _replaces: number, icon: string, summary: string, body: string, actions: string[], hints: Record<string, { value: unknown }>): number {
    // Ids start at 1, as 0 is not a valid notification id. The id to replace is ignored, so a
    // replacing notice is recorded as a further call.
    const id = this.calls.length + 1;
    // Hints arrive wrapped in variants and are stored as plain values, so tests can compare them
    // directly.
    this.calls.push({ id, app, icon, summary, body, actions, hints: Object.fromEntries(Object.entries(hints).map(([k, v]) => [k, v.value])) });
    return id;
  }
  GetCapabilities(): string[] { return ['actions', 'body']; }
  GetServerInformation(): [string, string, string, string] { return ['stand-in', 'test', '1', '1.2']; }
  /**
   * Answers with the closing signal; reason 3 stands for a notice closed by this very call.
   */
  CloseNotification(id: number): void { this.NotificationClosed(id, 3); }
  ActionInvoked(id: number, action: string): [number, string] { return [id, action]; }
  NotificationClosed(id: number, reason: number): [number, number] { return [id, reason]; }
}
NoticeServerStandIn.configureMembers({
  methods: {
    Notify: { inSignature: 'susssasa{sv}i', outSignature: 'u' },
    GetCapabilities: { inSignature: '', outSignature: 'as' },
    GetServerInformation: { inSignature: '', outSignature: 'ssss' },
    CloseNotification: { inSignature: 'u', outSignature: '' },
  },
  signals: {
    ActionInvoked: { signature: 'us' },
    NotificationClosed: { signature: 'uu' },
  },
});

export async function serveNotices(bus: MessageBus): Promise<NoticeServerStandIn> {
  const server = new NoticeServerStandIn();
  bus.export('/org/freedesktop/Notifications', server);
  await bus.requestName('org.freedesktop.Notifications', 0);
  return server;
}

export interface PortalCall {
  method: 'OpenFile' | 'SaveFile';
  title: string;
  options: Record<string, unknown>;
}

/** The desktop portal's file chooser: answers each request with the next queued addresses (null: cancelled). */
export class FileChooserStandIn extends Interface {
  calls: PortalCall[] = [];
  /**
   * Used up from the front, one per request; an empty queue counts as cancelled.
   */
  answers: (string[] | null)[] = [];
  /**
   * Needed because the Response signal is sent from request paths at which no interface is
   * exported; while it is null, no answer goes out.
   */
  bus: MessageBus | null = null;
  constructor() { super('org.freedesktop.portal.FileChooser'); }
  get version() { return 3; }
  /**
   * Follows the portal's two steps: the call itself returns only a request handle, and the chosen
   * files come later in a Response signal on that handle's path.
   */
  private answer(method: PortalCall['method'], title: string, options: Record<string, { value: unknown }>): string {
    const plain = Object.fromEntries(Object.entries(options).map(([k, v]) => [k, v.value]));
    this.calls.push({ method, title, options: plain });
    // With no senders filled in, the handle is '/' and the loop below has no path to answer on.
    const handle = this.requestPaths(String(plain.handle_token))[0] ?? '/';
    // Taken right away and not in the deferred part, so that answers match the requests in call
    // order.
    const uris = this.answers.shift() ?? null;
    // Deferred past the return of this method, to let the reply with the handle go out before the
    // signal.
    setImmediate(() => {
      for (const path of this.requestPaths(String(plain.handle_token))) {
        // Code 0 carries the addresses, code 1 with an empty result means cancelled. The caller is
        // not known, so the signal goes out on the path of each listed sender.
        this.bus?.send(dbus.Message.newSignal(path, 'org.freedesktop.portal.Request', 'Response', 'ua{sv}', [uris ? 0 : 1, uris ? { uris: new dbus.Variant('as', uris) } : {}]));
      }
    });
    return handle;
  }
  /** The clients' unique names: the portal builds each request's path from its caller's name, which a stand-in is not told. */
  senders: string[] = [];
  private requestPaths(token: string): string[] {
    // Drops the leading colon and turns dots into underscores: sender ':1.42' with token 't1'
    // gives '/org/freedesktop/portal/desktop/request/1_42/t1'.
    return this.senders.map((s) => `/org/freedesktop/portal/desktop/request/${s.slice(1).replace(/\./g, '_')}/${token}`);
  }
  OpenFile(_parent: string, title: string, options: Record<string, { value: unknown }>): string { return this.answer('OpenFile', title, options); }
  SaveFile(_parent: string, title: string, options: Record<string, { value: unknown }>): string { return this.answer('SaveFile', title, options); }
}
FileChooserStandIn.configureMembers({
  properties: { version: { signature: 'u', access: 'read' } },
  methods: {
    OpenFile: { inSignature: 'ssa{sv}', outSignature: 'o' },
    SaveFile: { inSignature: 'ssa{sv}', outSignature: 'o' },
  },
});

/**
 * The test still has to fill senders with its clients' unique names before a request can be
 * answered.
 */
export async function servePortal(bus: MessageBus): Promise<FileChooserStandIn> {
  const chooser = new FileChooserStandIn();
  chooser.bus = bus;
  bus.export('/org/freedesktop/portal/desktop', chooser);
  await bus.requestName('org.freedesktop.portal.Desktop', 0);
  return chooser;
}

/** The file manager's window opener: records the files it was asked to show. */
export class FileManagerStandIn extends Interface {
  shown: string[][] = [];
  constructor() { super('org.freedesktop.FileManager1'); }
  /**
   * Each call adds one list. Files and folders land in the same record, so a test cannot tell from
   * it which method was used.
   */
  ShowItems(uris: string[]): void { this.shown.push(uris); }
  ShowFolders(uris: string[]): void { this.shown.push(uris); }
}
FileManagerStandIn.configureMembers({
  methods: {
    ShowItems: { inSignature: 'ass', outSignature: '' },
    ShowFolders: { inSignature: 'ass', outSignature: '' },
  },
});

export async function serveFileManager(bus: MessageBus): Promise<FileManagerStandIn> {
  const manager = new FileManagerStandIn();
  bus.export('/org/freedesktop/FileManager1', manager);
  await bus.requestName('org.freedesktop.FileManager1', 0);
  return manager;
}

/** The portal's address opener: records the addresses. */
export class OpenUriStandIn extends Interface {
  opened: string[] = [];
  constructor() { super('org.freedesktop.portal.OpenURI'); }
  /**
   * The handle is a fixed path on which no Response follows; a client that waits for one would not
   * get it here.
   */
  OpenURI(_parent: string, uri: string): string { this.opened.push(uri); return '/org/freedesktop/portal/desktop/request/x/y'; }
}
OpenUriStandIn.configureMembers({
  methods: { OpenURI: { inSignature: 'ssa{sv}', outSignature: 'o' } },
});

/**
 * Uses the same path and bus name as the file chooser; the two are told apart by their interface.
 */
export async function serveOpenUri(bus: MessageBus): Promise<OpenUriStandIn> {
  const opener = new OpenUriStandIn();
  bus.export('/org/freedesktop/portal/desktop', opener);
  await bus.requestName('org.freedesktop.portal.Desktop', 0);
  return opener;
}

interface StoredSecret { path: string; label: string; attributes: Record<string, string>; value: Buffer }

/** A secret store with one default collection, holding what clients put there, unlocked. */
export class SecretServiceStandIn extends Interface {
  items: StoredSecret[] = [];
  sessions = 0;
  constructor() { super('org.freedesktop.Secret.Service'); }
  OpenSession(algorithm: string): [InstanceType<typeof dbus.Variant>, string] {
    // Other algorithms get a D-Bus error, which rejects the client's call.
    if (algorithm !== 'plain') throw new dbus.DBusError('org.freedesktop.DBus.Error.NotSupported', 'plain only');
    // Counts the sessions opened and numbers their paths: s1, s2 and so on. The count does not go
    // down again.
    this.sessions += 1;
    return [new dbus.Variant('s', ''), `/org/freedesktop/secrets/session/s${this.sessions}`];
  }
  SearchItems(attributes: Record<string, string>): [string[], string[]] {
    // An item matches when it has all the asked attributes; further ones of its own do not matter,
    // and an empty query matches everything. The second list, for locked items, stays empty.
    const matching = this.items.filter((i) => Object.entries(attributes).every(([k, v]) => i.attributes[k] === v));
    return [matching.map((i) => i.path), []];
  }
  /**
   * The path '/' says that no prompt is needed.
   */
  Unlock(objects: string[]): [string[], string] { return [objects, '/']; }
  GetSecrets(items: string[], session: string): Record<string, [string, Buffer, Buffer, string]> {
    // Paths without an item are left out of the answer instead of failing it. The secret itself is
    // the third field, after the session and the empty parameters.
    return Object.fromEntries(this.items.filter((i) => items.includes(i.path)).map((i) => [i.path, [session, Buffer.alloc(0), i.value, 'application/octet-stream']]));
  }
  /**
   * For other names '/' is returned, which means that no such collection exists.
   */
  ReadAlias(name: string): string { return name === 'default' ? '/org/freedesktop/secrets/collection/login' : '/'; }
}
SecretServiceStandIn.configureMembers({
  methods: {
    OpenSession: { inSignature: 'sv', outSignature: 'vo' },
    SearchItems: { inSignature: 'a{ss}', outSignature: 'aoao' },
    Unlock: { inSignature: 'ao', outSignature: 'aoo' },
    GetSecrets: { inSignature: 'aoo', outSignature: 'a{o(oayays)}' },
    ReadAlias: { inSignature: 's', outSignature: 'o' },
  },
});

/**
 * Writes into the item list of the service it was given, so what is created here is found by the
 * service's next search.
 */
export class SecretCollectionStandIn extends Interface {
  constructor(private readonly store: SecretServiceStandIn) { super('org.freedesktop.Secret.Collection'); }
  CreateItem(properties: Record<string, { value: unknown }>, secret: [string, Buffer, Buffer, string], replace: boolean): [string, string] {
    const attributes = (properties['org.freedesktop.Secret.Item.Attributes']?.value ?? {}) as Record<string, string>;
    const label = String(properties['org.freedesktop.Secret.Item.Label']?.value ?? '');
    // Compared as JSON text, so the order of the keys counts as well as their values.
    const same = this.store.items.find((i) => JSON.stringify(i.attributes) === JSON.stringify(attributes));
    if (same && replace) {
      // Replacing changes only the value; path and label stay as first stored, and the list does
      // not grow.
      same.value = Buffer.from(secret[2]);
      return [same.path, '/'];
    }
    // Numbered from the list's length, i1 for the first item. Nothing here removes items, so a
    // number is not given twice.
    const path = `/org/freedesktop/secrets/collection/login/i${this.store.items.length + 1}`;
    this.store.items.push({ path, label, attributes, value: Buffer.from(secret[2]) });
    return [path, '/'];
  }
}
SecretCollectionStandIn.configureMembers({
  methods: { CreateItem: { inSignature: 'a{sv}(oayays)b', outSignature: 'oo' } },
});

export async function serveSecrets(bus: MessageBus): Promise<SecretServiceStandIn> {
  const service = new SecretServiceStandIn();
  bus.export('/org/freedesktop/secrets', service);
  // Must be the path that ReadAlias returns for 'default', or clients would find no collection
  // there.
  bus.export('/org/freedesktop/secrets/collection/login', new SecretCollectionStandIn(service));
  await bus.requestName('org.freedesktop.secrets', 0);
  return service;
}
