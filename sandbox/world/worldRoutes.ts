// The stand-in's visitor lists: "/gocs/comlist/visitors" (with and without `bid`) and "/visitor/leavedList.action".
import { requestFields } from '../routes/api';
import type { Route } from '../types';
import { leftRecord, visitorBuckets, worldOf } from './world';

/**
 * Caps the left list at its first 100 entries in stored order; later ones are dropped without
 * notice in the answer.
 */
const LEFT_LIST_SIZE = 100;

const visitorList: Route = (req, state) => {
  if (req.host !== 'harbor') return null;
  const world = worldOf(state);
  if (req.url.pathname === '/gocs/comlist/visitors') {
    const fields = requestFields(req);
    // An empty bid counts as absent and yields the whole list; other values become strings because
    // visitorBuckets compares with strict equality, so 42 matches "42".
    const bid = fields.bid === undefined || fields.bid === '' ? undefined : String(fields.bid);
    return { body: { code: 0, msg: '', data: { visitors: visitorBuckets(world, bid) } } };
  }
  if (req.url.pathname === '/visitor/leavedList.action') {
    return { body: { status: 0, statusInfo: '', data: { visitor: world.left.slice(0, LEFT_LIST_SIZE).map(leftRecord) } } };
  }
  return null;
};

export const routes: Route[] = [visitorList];
