/*
 * Checks which contact buttons the help page shows for given settings and which addresses they
 * open. Each test renders the page with its own contacts, and the launcher's record then gives the
 * opened addresses in click order.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HelpPageVorna } from './help_page_vorna';
import type { GeneralDataModelVornaFields } from '../models/general_data_model_vorna';
import { loadedSettings, renderSession } from '../../tests/helpers/render_session';

const renderHelp = (general: GeneralDataModelVornaFields) => renderSession(<HelpPageVorna />, { general: loadedSettings(general) });

describe('the help page', () => {
  it('keeps its title and nothing else while the settings hold no contact', () => {
    renderHelp({ telegramGroupLink: '', supportEmail: undefined });
    expect(screen.getByRole('heading', { name: 'Help Page' })).toBeTruthy();
    // The section as a whole has to be missing, its heading included, and not merely be without
    // buttons.
    expect(screen.queryByRole('region', { name: 'Contact us' })).toBeNull();
  });

  // Each row gives the settings, the expected button texts and the expected addresses. In the
  // second row the Telegram link is a single space, which must count as no link.
  it.each<[string, GeneralDataModelVornaFields, string[], string[]]>([
    [
      'both',
      { telegramGroupLink: 'https://t.me/vorna', supportEmail: 'help@vorna.example' },
      ['Telegram group', 'E-mail help@vorna.example'],
      ['https://t.me/vorna', 'mailto:help@vorna.example'],
    ],
    [
      'the e-mail alone',
      { telegramGroupLink: ' ', supportEmail: 'help@vorna.example' },
      ['E-mail help@vorna.example'],
      ['mailto:help@vorna.example'],
    ],
  ])('shows the operator’s channels, %s, and opens each', async (_case, general, buttons, opened) => {
    const r = renderHelp(general);
    const region = screen.getByRole('region', { name: 'Contact us' });
    // Read in document order, so this also fixes Telegram before e-mail.
    const shown = [...region.querySelectorAll('button')].map((b) => b.textContent ?? '');
    expect(shown).toEqual(buttons);
    // Clicked one after another, so that the launcher records the addresses in the order of the
    // buttons.
    for (const name of buttons) await userEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(r.platform.urlLauncher.opened).toEqual(opened));
  });
});
