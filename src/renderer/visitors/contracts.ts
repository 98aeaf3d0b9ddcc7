/** What the visitor views provide to the core. */

/** Page size of the visiting lists. */
export const VISITOR_PAGE_SIZE = 100;

declare module '../core/eventBus' {
  interface BusEvents {
    /** The logout dialog confirmed: visitor detail panels close. */
    'will-to-close': [];
  }
}
