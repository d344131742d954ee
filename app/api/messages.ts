/** Kept while the offer-flow files import it from here: use `app/api/failure`. */
export { isUnanswered } from './failure';
