import type { ReactNode } from 'react';
import { usePageStack, useEntryId } from '../navigation/navigator';
import { OK_BUTTON_COLOR, OutcomeCardVorna } from './ok_dialog_vorna';
import { Palette } from '../utils/constants_vorna';
import type { PlainRouteName } from '../navigation/routes';

export interface NotificationDialogProps {
  title: string;
  message: string;
  buttonText: string;
  routeName: PlainRouteName;
  extra?: ReactNode;
  buttonColor?: string;
}

/** Outcome dialog in red: "Ok" closes it and goes back to the named page, else puts it in place of the page beneath. */
export function NotificationDialogWithOkVorna(p: NotificationDialogProps) {
  const stack = usePageStack();
  const id = useEntryId();
  return (
    <OutcomeCardVorna
      title={p.title}
      message={p.message}
      buttonText={p.buttonText}
      buttonColor={p.buttonColor ?? OK_BUTTON_COLOR}
      bandColor={Palette.redAccent}
      titleLines={5}
      messageLines={10}
      messageClass="outcome-message-medium"
      extra={p.extra}
      onPressed={() => {
        stack.remove(id);
        stack.backToNamed(p.routeName);
      }}
    />
  );
}
