/**
 * Usage analytics: our own small client with the calls the screens use.
 * Calls are queued in order until a sender is attached; the collector address
 * is a setting and no remote script is loaded into the page.
 */
export type AnalyticsCall =
  | { op: 'track'; event: string; properties: Record<string, unknown> }
  | { op: 'login'; id: string }
  | { op: 'logout' }
  | { op: 'identify'; anonymousId: string }
  | { op: 'registerPage'; properties: Record<string, unknown> };

export type AnalyticsSender = (call: AnalyticsCall) => void;

export interface AnalyticsSettings {
  /** The page property platform_type. */
  platformType: string;
  /** The desktop client's fixed anonymous id. */
  anonymousId: string;
}

export interface Analytics {
  track(event: string, properties?: Record<string, unknown>): void;
  login(id: string): void;
  logout(): void;
  identify(anonymousId: string): void;
  registerPage(properties: Record<string, unknown>): void;
  attachSender(sender: AnalyticsSender): void;
  readonly queued: readonly AnalyticsCall[];
}

export function createAnalytics(): Analytics {
  const queue: AnalyticsCall[] = [];
  let sender: AnalyticsSender | null = null;
  const call = (c: AnalyticsCall) => {
    if (sender) sender(c);
    else queue.push(c);
  };
  return {
    track: (event, properties = {}) => call({ op: 'track', event, properties }),
    login: (id) => call({ op: 'login', id }),
    logout: () => call({ op: 'logout' }),
    identify: (anonymousId) => call({ op: 'identify', anonymousId }),
    registerPage: (properties) => call({ op: 'registerPage', properties }),
    attachSender(next) {
      sender = next;
      for (const c of queue.splice(0)) next(c);
    },
    get queued() { return queue; },
  };
}

function readCookie(name: string): string {
  const found = document.cookie.split(';').map((s) => s.trim()).find((s) => s.startsWith(`${name}=`));
  return found ? decodeURIComponent(found.slice(name.length + 1)) : '';
}

const FIRST_START_KEY = 'sensors_logout';

/** Start-up of analytics in a page: platform, anonymous id, and on the installation's first start the login from the cookie. */
export function bootAnalytics(analytics: Analytics, settings: AnalyticsSettings): void {
  analytics.registerPage({ platform_type: settings.platformType });
  analytics.identify(settings.anonymousId);
  if (localStorage.getItem(FIRST_START_KEY) === null) {
    localStorage.setItem(FIRST_START_KEY, '1');
    const loginId = readCookie('login_id');
    if (loginId) {
      analytics.logout();
      analytics.login(loginId);
    }
  }
}

/** The window's one analytics client. */
export const analytics: Analytics = createAnalytics();
