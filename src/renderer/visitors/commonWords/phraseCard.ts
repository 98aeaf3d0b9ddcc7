/** The hover card of a phrase: its HTML through the message filter; links leave for the system browser, nothing else reacts. */
import { filterMessageHtml } from '../../conversation/contracts';
import { openExternalSafe } from '../../core/openExternalSafe';

export const cardHtml = (richContent: unknown): string => filterMessageHtml(typeof richContent === 'string' ? richContent : '');

export function onCardClick(event: MouseEvent, open: (address: unknown) => unknown = openExternalSafe): void {
  event.preventDefault();
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest('a');
  const address = link?.getAttribute('href');
  if (address) open(address);
}
