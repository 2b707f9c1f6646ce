import { designTextStyle, type DesignTextProps } from './design_text';

/** The standard label of the dark screens: like DesignText, but white unless told otherwise. */
export function DesignTextVorna(p: DesignTextProps) {
  return (
    <span className={p.className} style={{ display: 'block', ...designTextStyle(p, 'white') }}>
      {p.text}
    </span>
  );
}
