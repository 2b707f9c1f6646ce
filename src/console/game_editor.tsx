// The fields of one drag-and-drop card in the games' editor: its texts, pictures, timer and pairs, each
// picture shown as it loads.
import { FieldGroup, SwitchField, TextField } from './console_form';
import { GAME_LABELS, MAX_PAIRS, pairLabel, type GameCardForm } from './games_form';
import type { EntryFieldsProps } from './ordered_list_editor';

/**
 * An empty address draws nothing, so a card without a picture leaves no broken image behind.
 */
function Picture({ src, alt }: { src: string; alt: string }) {
  if (src === '') return null;
  return <img className="console-picture" src={src} alt={alt} />;
}

/**
 * Holds no state of its own: each input shows a value from form and sends its change back through
 * setForm. Errors are looked up by stored key, such as "timer" or "characters.1.value", so these
 * keys must match the ones the form check writes.
 */
export function GameEditorFields({ form, setForm, live, errors }: EntryFieldsProps<GameCardForm>) {
  // Replaces one field in a copy of the form from this render. Two calls in one event would both
  // start from that same form, and the second would drop the first's change.
  const set = <K extends keyof GameCardForm>(key: K, value: GameCardForm[K]) => setForm({ ...form, [key]: value });
  // Changes one half of one pair and leaves the other pairs as they are: setPair(1, 'image', v)
  // replaces only the second pair's picture.
  const setPair = (i: number, part: 'value' | 'image', value: string) =>
    set(
      'characters',
      form.characters.map((c, j) => (j === i ? { ...c, [part]: value } : c)),
    );
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be new each time, and its input would lose focus while typing. Timer and points stay
  // text here; they become numbers when the form is checked.
  const text = (key: 'title' | 'docId' | 'timerTitle' | 'timer' | 'points' | 'image' | 'cardImage', hint: string, numeric = false) => (
    <TextField
      label={GAME_LABELS[key]}
      storedKey={key}
      value={form[key]}
      onChange={(v) => set(key, v)}
      live={live?.[key]}
      error={errors[key]}
      hint={hint}
      numeric={numeric}
    />
  );

  // Pairs are keyed by position, so removing the first lets the second take over its inputs; that
  // works because their values come from the form. Adding stops at MAX_PAIRS, but the last pair
  // can be removed, and the form check then refuses the empty list.
  return (
    <>
      <FieldGroup title="Card">
        {text('title', 'The page title "<title> Drag Game" and the claim’s event.')}
        {text('docId', 'The card’s own name; its document id is built from it and its place.')}
        {text('cardImage', 'The picture on the game home screen.')}
        <Picture src={form.cardImage} alt="cardImage preview" />
        {text('image', 'Kept with the card; the app does not show it.')}
        <Picture src={form.image} alt="image preview" />
        <SwitchField
          label={GAME_LABELS.active}
          storedKey="active"
          checked={form.active}
          onChange={(v) => set('active', v)}
          live={live?.active}
          hint="Only active cards are listed in the app."
        />
      </FieldGroup>
      <FieldGroup title="Claim">
        {text('timerTitle', 'The user-record field that holds this game’s next claim moment.')}
        {text('timer', 'Cool-down in minutes.', true)}
        {text('points', 'Bonus range: each match draws 0 to points − 1 on top of basePoints.', true)}
      </FieldGroup>
      <FieldGroup title="Pairs (characters)">
        {errors.characters && (
          <div className="console-error" role="alert">
            {errors.characters}
          </div>
        )}
        {form.characters.map((c, i) => (
          <div className="console-pair" key={i}>
            <TextField
              label={pairLabel(i, 'value')}
              storedKey={`characters.${i}.value`}
              value={c.value}
              onChange={(v) => setPair(i, 'value', v)}
              error={errors[`characters.${i}.value`]}
            />
            <TextField
              label={pairLabel(i, 'image')}
              storedKey={`characters.${i}.image`}
              value={c.image}
              onChange={(v) => setPair(i, 'image', v)}
              error={errors[`characters.${i}.image`]}
            />
            <Picture src={c.image} alt={`Pair ${i + 1} picture`} />
            <button
              type="button"
              aria-label={`Remove pair ${i + 1}`}
              onClick={() =>
                set(
                  'characters',
                  form.characters.filter((_, j) => j !== i),
                )
              }
            >
              Remove
            </button>
          </div>
        ))}
        <button
          type="button"
          className="console-inline"
          disabled={form.characters.length >= MAX_PAIRS}
          onClick={() => set('characters', [...form.characters, { value: '', image: '' }])}
        >
          Add pair
        </button>
      </FieldGroup>
    </>
  );
}
