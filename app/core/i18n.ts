/**
 * The former name of the text lookup, still imported by the offer screens until they use
 * `textFor` from `app/core/texts`; nothing else may import it. Delete it with the last of them.
 */
export { textFor as _, demandShownAs, demandStatusText } from './texts';
