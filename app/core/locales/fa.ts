/**
 * The former place of the `strings` and `sentences` groups, still read by one offer-flow test
 * until it imports `texts` from `app/core/texts`. Delete it with that import.
 */
import { texts } from '../texts';

export default texts;
