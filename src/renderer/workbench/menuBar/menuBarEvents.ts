// Bus events that steer the menu bar.
declare module '../../core/eventBus' {
  interface BusEvents {
    updateUserRoleName: [roleName: unknown];
    checkMenuAuth: [];
    /** The red dot on 会话. */
    gainMessage: [on: boolean];
    /** Whether left messages wait (the menu's dot). */
    'leave-message-dot': [on: boolean];
    /** Selects the tab of that name, shown or not. */
    'menu-change': [tabName: string];
    /** Opens settings, then the sub-page for that agent. */
    'to-set': [subMenuKey: unknown, uid?: unknown];
  }
}

export {};
