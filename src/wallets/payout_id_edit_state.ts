// What the identifier component keeps while it is shown: shared with its edit dialog, which is its own
// entry on the page stack.
import { ChangeNotifier } from '../utils/change_notifier';

export class PayoutIdEditState extends ChangeNotifier {
  /** The text of the input inside the edit dialog; it stays between openings. */
  editText = '';
  /** The text of the read-only field on the screen. */
  displayText = '';
  /** The value read from the user's record when the component was first shown. */
  storedValue: string | undefined = undefined;
  private typed = false;

  /** The stored value arrives: both texts start from it, unless the user has typed already. */
  loaded(value: string | undefined): void {
    this.storedValue = value;
    if (!this.typed) this.editText = value ?? '';
    this.displayText = value ?? '';
    this.notifyListeners();
  }

  setEditText(text: string): void {
    this.typed = true;
    this.editText = text;
    this.notifyListeners();
  }

  setDisplayText(text: string): void {
    this.displayText = text;
    this.notifyListeners();
  }
}
