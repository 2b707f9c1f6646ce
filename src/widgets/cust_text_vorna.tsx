/*
 * Supplies ready-styled text as plain function calls, so callers repeat no size or weight.
 */
import type { ReactNode } from 'react';
import { DesignTextVorna } from './design_text_vorna';

export const CustTextVorna = {
  /** The login card's heading. */
  heading(): ReactNode {
    return <DesignTextVorna text="Log in with" size={18} weight={700} align="center" />;
  },
};
