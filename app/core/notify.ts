import { DropDownHolder } from 'app/core/dropDown';
import { showAlert } from 'app/platform/alert';
import { showToast, type ToastLength } from 'app/platform/toast';
import { textFor } from 'app/core/texts';

/**
 * The one way the app tells the user something in passing: a banner that drops from the top
 * (error, success or information; drawn by the shell's `DropDownAlert`, reached through
 * `DropDownHolder`), a toast where a screen asks for one, and a plain error dialog with one
 * button. Confirmations with buttons of their own stay with `showAlert`. A message while no
 * banner is registered is dropped.
 */

/** The title of every error banner and error dialog. */
const ERROR_TITLE = textFor('common.error');

/** The title of a success banner unless the screen gives its own. */
const SUCCESS_TITLE = textFor('strings.success');

/** The drop-down banner's kinds (`DropDownHolder.alert`): 1 warning, 2 success, 3 error. */
const WARNING = 1;
const SUCCESS = 2;
const ERROR = 3;

export const notify = {
  /** An error banner, titled «خطا» unless `title` is given. */
  error(text: string, title: string = ERROR_TITLE): void {
    DropDownHolder.alert(ERROR, title, text);
  },
  /** A success banner, titled «موفق» unless `title` is given. */
  success(text: string, title: string = SUCCESS_TITLE): void {
    DropDownHolder.alert(SUCCESS, title, text);
  },
  /** A warning-coloured banner without a title (unless `title` is given): something to know. */
  info(text: string, title = ''): void {
    DropDownHolder.alert(WARNING, title, text);
  },
  /** A short (or long) toast near the bottom of the screen. */
  toast(text: string, length: ToastLength = 'short'): void {
    showToast(text, length);
  },
  /** A plain dialog titled «خطا» with `text` and one button, for a failure the user must see. */
  errorDialog(text: string): void {
    showAlert(ERROR_TITLE, text);
  },
};
