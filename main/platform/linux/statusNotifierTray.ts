/**
 * The tray icon as a StatusNotifierItem with its menu over dbusmenu, the
 * interfaces that the Linux desktops' panels show. The item mirrors the
 * tray's in-client state; the panel's clicks come back as that state's own.
 */
import dbus, { type MessageBus } from 'dbus-next';
import { readFileSync } from 'node:fs';
import type { TrayMenuItem } from '../port';
import { pixmapsOf, type Pixmap } from './pngPixmap';
import { hasOwner, watchOwner } from './sessionBus';

const { Interface } = dbus.interface;
const { Variant } = dbus;

export const ITEM_PATH = '/StatusNotifierItem';
export const MENU_PATH = '/MenuBar';
/**
 * Serves both as bus name and as interface name when registering.
 */
export const WATCHER_NAME = 'org.kde.StatusNotifierWatcher';
export const WATCHER_PATH = '/StatusNotifierWatcher';
const ITEM_IFACE = 'org.kde.StatusNotifierItem';

export interface TrayView {
  /** An image file; empty while a blink hides the icon. */
  image: string;
  toolTip: string;
  /**
   * Compared by reference, so a changed menu must come as a new array; null is shown as an empty
   * menu.
   */
  menu: TrayMenuItem[] | null;
}

export interface TrayActions {
  activate(): void;
  /** A menu entry chosen, by its place in the menu. */
  choose(index: number): void;
}

export interface StatusNotifierTray {
  show(view: TrayView): void;
  destroy(): void;
}

type PixmapList = Pixmap[];

/**
 * The getters answer from three mutable fields. Whoever changes a field must also call the
 * matching New... method, or panels keep what they read before.
 */
class ItemInterface extends Interface {
  status = 'Active';
  icon: PixmapList = [];
  tip = '';
  constructor(private readonly actions: TrayActions) {
    super(ITEM_IFACE);
  }
  get Category() { return 'Communications'; }
  get Id() { return 'cvn-web-client'; }
  get Title() { return 'Corvana沟通'; }
  get Status() { return this.status; }
  get WindowId() { return 0; }
  get IconName() { return ''; }
  get IconPixmap() { return this.icon; }
  get AttentionIconName() { return ''; }
  /**
   * Both attention icons are empty, so a panel that switches to them during a blink draws nothing.
   */
  get AttentionIconPixmap(): PixmapList { return []; }
  /**
   * Icon name, pixmaps, title, text: the tip goes in as the title.
   */
  get ToolTip() { return ['', [], this.tip, '']; }
  get ItemIsMenu() { return false; }
  get Menu() { return MENU_PATH; }
  Activate(): void { this.actions.activate(); }
  SecondaryActivate(): void { this.actions.activate(); }
  ContextMenu(): void { /* the panel draws the menu from dbusmenu */ }
  Scroll(): void { /* nothing to scroll */ }
  /**
   * The library wraps the members listed under signals below: calling one emits the signal, with
   * the return value as its body.
   */
  NewIcon(): void { /* signal */ }
  NewToolTip(): void { /* signal */ }
  NewStatus(status: string): string { return status; }
}
// Members missing from this table are not exported, so a new getter, method or signal needs an
// entry whose signature fits what it returns. 'a(iiay)' is a list of width, height and bytes.
ItemInterface.configureMembers({
  properties: {
    Category: { signature: 's', access: 'read' },
    Id: { signature: 's', access: 'read' },
    Title: { signature: 's', access: 'read' },
    Status: { signature: 's', access: 'read' },
    WindowId: { signature: 'i', access: 'read' },
    IconName: { signature: 's', access: 'read' },
    IconPixmap: { signature: 'a(iiay)', access: 'read' },
    AttentionIconName: { signature: 's', access: 'read' },
    AttentionIconPixmap: { signature: 'a(iiay)', access: 'read' },
    ToolTip: { signature: '(sa(iiay)ss)', access: 'read' },
    ItemIsMenu: { signature: 'b', access: 'read' },
    Menu: { signature: 'o', access: 'read' },
  },
  methods: {
    Activate: { inSignature: 'ii', outSignature: '' },
    SecondaryActivate: { inSignature: 'ii', outSignature: '' },
    ContextMenu: { inSignature: 'ii', outSignature: '' },
    Scroll: { inSignature: 'is', outSignature: '' },
  },
  signals: {
    NewIcon: { signature: '' },
    NewToolTip: { signature: '' },
    NewStatus: { signature: 's' },
  },
});

/**
 * Id, properties and children; each child is again such a node, wrapped in a variant.
 */
type Layout = [number, Record<string, InstanceType<typeof Variant>>, InstanceType<typeof Variant>[]];

/**
 * An icon that cannot be read costs the entry its picture, not the panel its whole menu. The file
 * is read again on each request.
 */
function iconData(file: string | undefined): Buffer | null {
  if (!file) return null;
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
}

class MenuInterface extends Interface {
  revision = 1;
  items: TrayMenuItem[] = [];
  constructor(private readonly actions: TrayActions) {
    super('com.canonical.dbusmenu');
  }
  get Version() { return 3; }
  get TextDirection() { return 'ltr'; }
  get Status() { return 'normal'; }
  get IconThemePath(): string[] { return []; }

  /**
   * Id 0 is the root and entry ids are places plus one, so id 2 is items[1]. An id beyond the
   * menu, perhaps from an older layout, gets no properties.
   */
  private props(id: number): Record<string, InstanceType<typeof Variant>> {
    if (id === 0) return { 'children-display': new Variant('s', 'submenu') };
    const item = this.items[id - 1];
    if (!item) return {};
    if (item.type === 'separator') return { type: new Variant('s', 'separator') };
    const props: Record<string, InstanceType<typeof Variant>> = {
      label: new Variant('s', item.label ?? ''),
      enabled: new Variant('b', item.enabled !== false),
      visible: new Variant('b', true),
    };
    const icon = iconData(item.icon);
    if (icon) props['icon-data'] = new Variant('ay', icon);
    return props;
  }

  private layout(id: number, depth: number): Layout {
    // Only the root has children. Depth 0 stops at the node itself, while -1 never reaches 0 and
    // so means no limit.
    const children = id === 0 && depth !== 0 ? this.items.map((_item, i) => new Variant('(ia{sv}av)', this.layout(i + 1, depth - 1))) : [];
    return [id, this.props(id), children];
  }

  /**
   * The panel's third argument, the property names it wants, is not used: all properties are sent.
   */
  GetLayout(parentId: number, depth: number): [number, Layout] {
    return [this.revision, this.layout(parentId, depth)];
  }
  GetGroupProperties(ids: number[]): [number, Record<string, InstanceType<typeof Variant>>][] {
    // An empty id list means all entries, without the root.
    const wanted = ids.length ? ids : this.items.map((_item, i) => i + 1);
    return wanted.map((id) => [id, this.props(id)]);
  }
  GetProperty(id: number, name: string): InstanceType<typeof Variant> {
    // The reply must carry a variant, so an unknown property is answered with an empty string.
    return this.props(id)[name] ?? new Variant('s', '');
  }
  Event(id: number, eventId: string): void {
    const item = this.items[id - 1];
    // The state is checked here too, as a panel may send a click for a greyed entry. Id 2 becomes
    // choose(1); events other than clicks are dropped.
    if (eventId === 'clicked' && item && item.type !== 'separator' && item.enabled !== false) this.actions.choose(id - 1);
  }
  EventGroup(events: [number, string, unknown, number][]): number[] {
    const unknown: number[] = [];
    for (const [id, eventId] of events) {
      // With three entries, id 4 is reported back as unknown. Id 0 passes as the root, but Event
      // finds no item for it and does nothing.
      if (id < 0 || id > this.items.length) unknown.push(id);
      else this.Event(id, eventId);
    }
    return unknown;
  }
  /**
   * No refresh is needed before opening, since changes are announced through LayoutUpdated.
   */
  AboutToShow(): boolean { return false; }
  AboutToShowGroup(): [number[], number[]] { return [[], []]; }
  LayoutUpdated(revision: number, parent: number): [number, number] { return [revision, parent]; }
}
MenuInterface.configureMembers({
  properties: {
    Version: { signature: 'u', access: 'read' },
    TextDirection: { signature: 's', access: 'read' },
    Status: { signature: 's', access: 'read' },
    IconThemePath: { signature: 'as', access: 'read' },
  },
  methods: {
    GetLayout: { inSignature: 'iias', outSignature: 'u(ia{sv}av)' },
    GetGroupProperties: { inSignature: 'aias', outSignature: 'a(ia{sv})' },
    GetProperty: { inSignature: 'is', outSignature: 'v' },
    Event: { inSignature: 'isvu', outSignature: '' },
    EventGroup: { inSignature: 'a(isvu)', outSignature: 'ai' },
    AboutToShow: { inSignature: 'i', outSignature: 'b' },
    AboutToShowGroup: { inSignature: 'ai', outSignature: 'aiai' },
  },
  signals: {
    LayoutUpdated: { signature: 'ui' },
  },
});

/**
 * Keeps the bus names apart when one process makes several trays.
 */
let itemCount = 0;

/**
 * Puts the item on the bus and registers it with the panel's watcher, now and
 * whenever a watcher starts later. `onNoWatcher` is told once when none runs.
 */
export async function createStatusNotifierTray(bus: MessageBus, actions: TrayActions, onNoWatcher: () => void): Promise<StatusNotifierTray> {
  const item = new ItemInterface(actions);
  const menu = new MenuInterface(actions);
  const name = `org.kde.StatusNotifierItem-${process.pid}-${++itemCount}`;
  // Both objects are exported before the name is taken and registered, so a panel that reacts at
  // once finds them.
  bus.export(ITEM_PATH, item);
  bus.export(MENU_PATH, menu);
  await bus.requestName(name, 0);

  const register = async () => {
    try {
      const watcher = await bus.getProxyObject(WATCHER_NAME, WATCHER_PATH);
      await watcher.getInterface(WATCHER_NAME).RegisterStatusNotifierItem(name);
    } catch {
      // the watcher left again; the next one registers us
    }
  };
  // Watching starts before the check for a running watcher; the other way round, one starting in
  // between would be missed.
  const stopWatching = await watchOwner(bus, WATCHER_NAME, () => { void register(); });
  if (await hasOwner(bus, WATCHER_NAME)) await register();
  else onNoWatcher();

  // Neither start value can equal a view's: '' differs from null and a null menu from undefined.
  // The first show therefore sends both.
  let shownImage: string | null = null;
  let shownMenu: TrayMenuItem[] | null | undefined;
  return {
    show(view) {
      if (view.image !== shownImage) {
        shownImage = view.image;
        // an empty image is the dark half of a blink: the icon goes and the item asks for attention
        item.icon = pixmapsOf(view.image);
        const status = view.image ? 'Active' : 'NeedsAttention';
        item.NewIcon();
        // Going from one visible icon to another sends only NewIcon; the status signal is for the
        // change between visible and hidden.
        if (status !== item.status) {
          // Set before the signal, because a panel may read the property back as soon as it hears
          // of the change.
          item.status = status;
          item.NewStatus(status);
        }
      }
      if (view.toolTip !== item.tip) {
        item.tip = view.toolTip;
        item.NewToolTip();
      }
      if (view.menu !== shownMenu) {
        shownMenu = view.menu;
        // Copied, so that entries later added to or removed from the caller's array do not shift
        // the ids.
        menu.items = view.menu ? [...view.menu] : [];
        // Raised before the signal, so a panel fetching the layout gets the announced revision;
        // parent 0 means the whole menu.
        menu.revision += 1;
        menu.LayoutUpdated(menu.revision, 0);
      }
    },
    destroy() {
      // Comes first, so that a watcher starting now does not get the removed item registered.
      stopWatching();
      try {
        bus.unexport(ITEM_PATH, item);
        bus.unexport(MENU_PATH, menu);
        void bus.releaseName(name).catch(() => undefined);
      } catch {
        // the bus is gone already
      }
    },
  };
}
