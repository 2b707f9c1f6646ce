import type { PageStack } from '../navigation/page_stack';

export interface ProgressHandle {
  close(): void;
}

/** A modal progress dialog with a text; a tap outside does not close it. */
export function showProgressDialog(stack: PageStack, text: string): ProgressHandle {
  let id: number | undefined;
  void stack.showDialog(
    () => (
      <div className="progress-dialog" role="alertdialog" aria-label={text}>
        <div className="spinner" role="progressbar" />
        <span>{text}</span>
      </div>
    ),
    { dismissible: false },
  );
  id = stack.top?.id;
  return {
    close() {
      if (id !== undefined) stack.remove(id);
      id = undefined;
    },
  };
}
