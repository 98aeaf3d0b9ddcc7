/**
 * What the workbench provides to the shell, the client core, the IM layer
 * and the kit. The workbench's own modules implement these; until they land
 * nothing here pretends to work.
 */
import type { AuthEntry } from '../core/permissions';
import type { VisitorRow } from '../core/visitorRows';

export type AgentStatusText = 'READY' | 'BUSY' | 'LEAVE';

declare module '../core/eventBus' {
  interface BusEvents {
    /** The window's network state changed. */
    network_status_changed: [state: 'online' | 'offline'];
    /** Opens the logout dialog in its sign-out kind. */
    logout: [];
    /** Re-emitted from the main process's "app-resume". */
    'app-resume': [];
    'load-plugin-list-menuList': [plugins: unknown[]];
    /** The settings screen opens the named sub-page of that menu. */
    changeSubMenu: [menuIndex: number, subMenuKey: unknown, options?: unknown];
  }
}

export interface WorkbenchServices {
  /** Answers "socket_reconnect": re-sign-in, then "socket_connect" or "socket_error". */
  chatLogin(): Promise<void>;
  /** From "socket_connect_scuess" on: the two-minute connection check and the offline-count request. */
  startLoopSocketCheck(): void;
  /** The status switch: "READY", "BUSY" or "LEAVE"; an empty text does nothing. */
  statusChangelistener(status: AgentStatusText | ''): void;
  /** Visitors in conversation (status 4), handed to the logout dialog. */
  readonly talkingData: readonly VisitorRow[];
  /** Left visitors, newest first, at most 200. */
  readonly leaveData: readonly VisitorRow[];
  /** Masks contact details in a message unless the agent may see them. */
  maskMessage(text: string): string;
}

/** Page-wide values the workbench writes and the core reads. */
export interface WorkbenchPageValues {
  authList: AuthEntry[];
  /** Account-name display setting ("displayPassport"); 1 by default. */
  passportKey: number;
}


/** Size the home layout asks for when the workbench opens. */
export const HOME_WINDOW_SIZE = { width: 1048, height: 680, resizable: true } as const;
