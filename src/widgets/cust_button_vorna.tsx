/*
 * Draws a button with one fixed fill colour and a styled text label, passing clicks to onPressed.
 */
import { DesignTextVorna } from './design_text_vorna';
import { argb } from '../utils/constants_vorna';

export function CustButtonVorna({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className="cust-button" style={{ background: argb(0xff08ecae) }} onClick={onPressed}>
      <DesignTextVorna text={text} />
    </button>
  );
}
