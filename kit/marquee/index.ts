/*
 * Exports the marquee bar and its item, each with a factory that passes it to viewMember.
 */
import { viewMember } from '../shared/member';
import CvnMarquee from './CvnMarquee.vue';
import CvnMarqueeItem from './CvnMarqueeItem.vue';

export { CvnMarquee, CvnMarqueeItem };
export const createMarquee = () => viewMember({ CvnMarquee });
export const createMarqueeItem = () => viewMember({ CvnMarqueeItem });
