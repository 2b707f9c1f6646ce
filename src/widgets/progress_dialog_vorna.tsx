import type { PageStack } from '../navigation/page_stack';
import { DialogTitle } from '../navigation/navigator';
import { Spinner } from '../utils/spinner';

export interface ProgressHandle {
  close(): void;
}

/** A modal progress dialog with a text; a tap outside does not close it. */
export function showProgressDialog(stack: PageStack, text: string): ProgressHandle {
  let id: number | undefined;
  void stack.showDialog(
    () => (
      <div className="progress-dialog">
        <Spinner label={text} />
        <DialogTitle as="span">{text}</DialogTitle>
      </div>
    ),
    { dismissible: false, role: 'alertdialog' },
  );
  id = stack.top?.id;
  return {
    close() {
      if (id !== undefined) stack.remove(id);
      id = undefined;
    },
  };
}
