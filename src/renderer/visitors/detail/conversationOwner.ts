/** The owner of a watched conversation: whose received messages the "会话详情" tab shows. */
import { field, toNumber } from '../../core/visitorRecords';

/** The `id` of the last peer whose `right` is 0; "" when there is none. */
export function getCsrcAcctId(row: unknown): string {
  const peers = field(row, 'peers');
  if (!Array.isArray(peers)) return '';
  let owner = '';
  for (const peer of peers) {
    if (toNumber(field(peer, 'right')) !== 0) continue;
    const id = field(peer, 'id');
    if (id !== undefined && id !== null) owner = String(id);
  }
  return owner;
}
