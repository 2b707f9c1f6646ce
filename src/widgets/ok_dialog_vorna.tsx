import type { ReactNode } from 'react';
import { useContext } from 'react';
import { CommonProvidersContext } from '../providers/common_providers_vorna';
import { DialogTitle, usePageStack, useEntryId } from '../navigation/navigator';
import { argb } from '../utils/constants_vorna';
import type { PlainRouteName } from '../navigation/routes';

export const OK_BUTTON_COLOR = argb(0xff75a2ea);

interface CardProps {
  title: string;
  message: string;
  buttonText: string;
  buttonColor: string;
  bandColor: string;
  titleLines: number;
  messageLines: number;
  messageClass: string;
  extra?: ReactNode;
  onPressed: () => void;
}

/** The rounded white card that both outcome dialogs share. */
export function OutcomeCardVorna(p: CardProps) {
  return (
    <div className="outcome-card">
      <div className="outcome-band" style={{ background: p.bandColor }}>
        <DialogTitle as="div" className="outcome-title fit-text" style={{ WebkitLineClamp: p.titleLines }}>
          {p.title}
        </DialogTitle>
      </div>
      <div className={`outcome-message fit-text ${p.messageClass}`} style={{ WebkitLineClamp: p.messageLines }}>
        {p.message}
      </div>
      {p.extra}
      <button type="button" className="outcome-button" style={{ background: p.buttonColor }} onClick={p.onPressed}>
        {p.buttonText}
      </button>
    </div>
  );
}

export interface OkDialogProps {
  title: string;
  message: string;
  buttonText: string;
  /** The page gone back to (else put in the dialog's place); '' leaves the pages as they are. */
  routeName: PlainRouteName | '';
  buttonColor?: string;
}

/** Outcome dialog whose button goes back to the named page, or puts it in the dialog's place when none is beneath. */
export function OkDialogVorna({ title, message, buttonText, routeName, buttonColor = OK_BUTTON_COLOR }: OkDialogProps) {
  const stack = usePageStack();
  const id = useEntryId();
  // Read without subscribing: the dialog does not redraw on the holder's changes.
  const common = useContext(CommonProvidersContext);
  return (
    <OutcomeCardVorna
      title={title}
      message={message}
      buttonText={buttonText}
      buttonColor={buttonColor}
      bandColor="black"
      titleLines={2}
      messageLines={5}
      messageClass=""
      onPressed={() => {
        common?.setPlayInTimerLeft(undefined);
        if (stack.canPop() && routeName !== '' && stack.top?.id === id) stack.backToNamed(routeName);
      }}
    />
  );
}
