/*
 * Exercises the settings screen from the stored document to the record handed to the operator,
 * using a source that emits or fails on demand. setUp renders the screen and emits one document;
 * the cases then find fields through their stored keys, edit them and save. Saving passes the
 * field checks first, then a dialog that lists the changes, and only then saveGeneralData, so the
 * cases look at each of these stages. The rest cover documents with bad values, a failed read, and
 * a live change that arrives during an edit.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SettingsScreen } from './settings_screen';
import { SETTINGS_LABELS } from './settings_form';
import { GeneralDataModelVorna } from '../models/general_data_model_vorna';
import { liveRecordOf, type LiveRecord } from '../services/operator_records_vorna';
import { fakeOperator, renderConsole, seededDocument } from '../../tests/helpers/fake_console_services';
import { fakeRecordSource } from '../../tests/helpers/fake_record_source';

const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';

/**
 * Starts from the seeded settings unless a case passes its own map. The source is returned too, so
 * that a case can emit a later version of the document.
 */
function setUp(raw: Record<string, unknown> = seededDocument(ROOT)) {
  const source = fakeRecordSource<LiveRecord<GeneralDataModelVorna>>();
  const operator = fakeOperator({ watchGeneralData: () => source });
  renderConsole(<SettingsScreen />, { operator });
  act(() => source.emit(liveRecordOf(raw, GeneralDataModelVorna.fromMap)));
  return { operator, source };
}

/** The field of a stored key, found by its label: its input and its own error line. */
function field(key: string) {
  // An exact match is needed because the search would otherwise also accept labels that merely
  // contain this text.
  const input = screen.getByLabelText(SETTINGS_LABELS[key as keyof typeof SETTINGS_LABELS], { exact: true });
  // The error is a function because its line appears only after a save; it is looked up on each
  // call and is null when the field has none.
  return { input, error: () => input.closest('.console-field')?.querySelector('[role="alert"]')?.textContent ?? null };
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'Save settings' }));

describe('the settings screen', () => {
  it('shows every kept field under a label of its own, its stored key beside it, with its live value', () => {
    setUp();
    const keys = Object.keys(GeneralDataModelVorna.table);
    for (const key of keys) expect(within(field(key).input.closest('.console-field') as HTMLElement).getByText(key)).toBeTruthy();
    // A set drops duplicates, so an equal size means that no two fields share a label.
    expect(new Set(keys.map((k) => SETTINGS_LABELS[k as keyof typeof SETTINGS_LABELS])).size).toBe(keys.length);
    expect(within(field('minActivity').input.closest('.console-field') as HTMLElement).getByText('10')).toBeTruthy();
  });

  // "ten" fails as a type, before any range is looked at. The others convert and then fail a rule:
  // 150 is above 100, 1.5 is not whole, an empty withdrawTimer counts as missing, and "help at
  // vorna" has no @.
  it.each<[string, string, string]>([
    ['minActivity', 'ten', '"minActivity" should be a number, found text'],
    ['appVersion', '1', '"appVersion" may not be 1: every home screen would wait for the settings'],
    ['basePoints', '1.5', '"basePoints" should be a whole number of points, 0 or more'],
    ['referralCommission', '150', '"referralCommission" should be a percentage from 0 to 100'],
    ['withdrawTimer', '', '"withdrawTimer" is required'],
    ['telegramGroupLink', 't.me/vorna', '"telegramGroupLink" should be an http(s) address or empty'],
    ['supportEmail', 'help at vorna', '"supportEmail" should be an e-mail address or empty'],
  ])('names %s when it holds %j, and saves nothing', async (key, text, message) => {
    const { operator } = setUp();
    const f = field(key);
    await userEvent.clear(f.input);
    // The row with empty text wants the field left cleared, so nothing is typed for it.
    if (text) await userEvent.type(f.input, text);
    await save();
    expect(f.error()).toBe(message);
    expect(f.input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText(`Not saved: check ${key}.`)).toBeTruthy();
    // A form with errors must stop before the question, not only before the write.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(operator.saveGeneralData).not.toHaveBeenCalled();
  });

  it('asks before saving, naming each change, and saves a record the app reads', async () => {
    const { operator } = setUp();
    await userEvent.click(screen.getByRole('switch', { name: SETTINGS_LABELS.appStatus }));
    await userEvent.clear(field('withdrawBlockMsg').input);
    await userEvent.type(field('withdrawBlockMsg').input, 'Back on Monday');
    await save();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('appStatus: true → false');
    // An empty stored text is written as "(empty)", so that the change still has a visible left
    // side.
    expect(dialog.textContent).toContain('withdrawBlockMsg: (empty) → Back on Monday');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(operator.saveGeneralData).not.toHaveBeenCalled();

    // Cancelling keeps the edits, so a second save asks about the same changes without typing them
    // again.
    await save();
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Save' }));
    // The operator's type does not show that the method is a mock, hence the cast. The cancelled
    // attempt made no call, so the first call is the confirmed one.
    const record = (operator.saveGeneralData as unknown as { mock: { calls: [GeneralDataModelVorna][] } }).mock.calls[0]![0];
    const map = record.toMap();
    // Comparing arrays checks the order as well: the saved map holds the table's keys, in the
    // table's order.
    expect(Object.keys(map)).toEqual(Object.keys(GeneralDataModelVorna.table));
    // Reading the map back through the model shows that what was saved can be loaded again.
    // minActivity was not edited and has to come through as the number 10.
    expect(GeneralDataModelVorna.fromMap(map)).toMatchObject({ appStatus: false, withdrawBlockMsg: 'Back on Monday', minActivity: 10 });
    expect(await screen.findByText('Saved 2 changes: appStatus, withdrawBlockMsg.')).toBeTruthy();
  });

  it('saves nothing when the form matches the live settings', async () => {
    const { operator } = setUp();
    await save();
    expect(screen.getByText('Nothing to save: the form matches the live settings.')).toBeTruthy();
    expect(operator.saveGeneralData).not.toHaveBeenCalled();
  });

  it('shows a settings document the app cannot read and offers to remove a bad key the record only type-tests', async () => {
    // The form has no field for this key, so saving could not replace the bad value; removing the
    // key is the way offered.
    const { operator } = setUp({ ...seededDocument(ROOT), perUserPromoLink: 'oops' });
    expect(screen.getAllByRole('alert')[0]?.textContent).toContain('"perUserPromoLink" should be a number, found text');
    await userEvent.click(screen.getByRole('button', { name: 'Remove perUserPromoLink' }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Remove' }));
    expect(operator.removeSettingsKey).toHaveBeenCalledWith('perUserPromoLink');
  });

  it('fills the form from a document with a bad kept field, so that saving mends it', async () => {
    // The value is the text "10" where a number belongs. This key has a field in the form, so the
    // screen offers no removal and an ordinary save repairs it.
    const { operator } = setUp({ ...seededDocument(ROOT), minActivity: '10' });
    expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
    // The text stands in the field as stored; saved, it becomes the number.
    expect((field('minActivity').input as HTMLInputElement).value).toBe('10');
    // The field looks unchanged, yet going from text to a number counts as a change; otherwise no
    // dialog would open here.
    await save();
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Save' }));
    expect(operator.saveGeneralData).toHaveBeenCalledWith(expect.objectContaining({ minActivity: 10 }));
  });

  it('says so when the settings cannot be read, instead of loading for ever', () => {
    const source = fakeRecordSource<LiveRecord<GeneralDataModelVorna>>();
    // setUp is not used because it emits a document, and here the failure has to be the first
    // thing the screen hears.
    renderConsole(<SettingsScreen />, { operator: fakeOperator({ watchGeneralData: () => source }) });
    act(() => source.fail(new Error('Missing or insufficient permissions.')));
    expect(screen.getByText('Cannot read the settings: Missing or insufficient permissions.')).toBeTruthy();
  });

  it('keeps an edit when someone else changes the live document, and shows the new live value beside it', async () => {
    const { source } = setUp();
    await userEvent.clear(field('minActivity').input);
    await userEvent.type(field('minActivity').input, '12');
    // Three values are in play: 10 as seeded, 12 as typed and 30 as the new live one. The input
    // must keep 12, and 30 must appear beside it, so that the operator sees what a save would
    // replace.
    act(() => source.emit(liveRecordOf({ ...seededDocument(ROOT), minActivity: 30 }, GeneralDataModelVorna.fromMap)));
    expect((field('minActivity').input as HTMLInputElement).value).toBe('12');
    expect(within(field('minActivity').input.closest('.console-field') as HTMLElement).getByText('30')).toBeTruthy();
  });
});
