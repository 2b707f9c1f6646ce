import { DialogTitle } from '../navigation/navigator';

/** The standard alert dialog: title, message and one "OK" button that closes it. */
export function AlertDialogVorna({ title, message, onOk }: { title: string; message: string; onOk: () => void }) {
  return (
    <div className="alert-dialog">
      <DialogTitle className="alert-title">{title}</DialogTitle>
      <div className="alert-content">{message}</div>
      <div className="alert-actions">
        <button type="button" className="text-button" onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}
