// A result's picture: the visitor's own, else the picture of the engine they came from.
import type { VisitorRow } from '../../../core/visitorRows';
import { engineImageUrl } from '../rows';

export function resultAvatar(row: VisitorRow): string {
  return typeof row.headUrl === 'string' && row.headUrl ? row.headUrl : engineImageUrl(row.fromEngineNum);
}
