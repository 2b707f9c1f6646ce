// The console's form parts: labelled inputs whose label says what the field does, with the stored key small
// beside it, the live value beside the edited one, and the field's own error line.
import { useId, type ReactNode } from 'react';

interface FieldFrameProps {
  label: string;
  /** The document key the field stands for, shown beside the label for whoever reads the database. */
  storedKey?: string;
  hint?: string;
  live?: string;
  error?: string;
  children: (ids: { input: string; describedBy: string | undefined }) => ReactNode;
}

function FieldFrame({ label, storedKey, hint, live, error, children }: FieldFrameProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const hintId = `${id}-hint`;
  const describedBy = [error ? errorId : '', hint ? hintId : ''].filter(Boolean).join(' ') || undefined;
  return (
    <div className={`console-field${error ? ' has-error' : ''}`}>
      <div className="console-name">
        <label htmlFor={id} className="console-label">
          {label}
        </label>
        {storedKey !== undefined && storedKey !== label && <code className="console-key">{storedKey}</code>}
      </div>
      <div className="console-input">{children({ input: id, describedBy })}</div>
      {live !== undefined && (
        <div className="console-live" title="The value stored now">
          live: <span className="console-live-value">{live}</span>
        </div>
      )}
      {hint && (
        <div className="console-hint" id={hintId}>
          {hint}
        </div>
      )}
      {error && (
        <div className="console-error" id={errorId} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

export interface TextFieldProps {
  label: string;
  storedKey?: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  live?: string;
  error?: string;
  multiline?: boolean;
  disabled?: boolean;
  /** A number typed as text: the conversion, not the browser, refuses what is not one. */
  numeric?: boolean;
  /** A date or a moment picked in the operator's own time zone; the value is the input's text. */
  inputType?: 'text' | 'date' | 'datetime-local';
}

export function TextField({
  label,
  storedKey,
  value,
  onChange,
  hint,
  live,
  error,
  multiline,
  disabled,
  numeric,
  inputType = 'text',
}: TextFieldProps) {
  return (
    <FieldFrame label={label} storedKey={storedKey} hint={hint} live={live} error={error}>
      {({ input, describedBy }) =>
        multiline ? (
          <textarea
            id={input}
            value={value}
            rows={3}
            disabled={disabled}
            aria-invalid={error ? true : undefined}
            aria-describedby={describedBy}
            onChange={(e) => onChange(e.target.value)}
          />
        ) : (
          <input
            id={input}
            type={inputType}
            inputMode={numeric ? 'decimal' : undefined}
            value={value}
            disabled={disabled}
            aria-invalid={error ? true : undefined}
            aria-describedby={describedBy}
            onChange={(e) => onChange(e.target.value)}
          />
        )
      }
    </FieldFrame>
  );
}

export interface SwitchFieldProps {
  label: string;
  storedKey?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  hint?: string;
  live?: string;
  error?: string;
  disabled?: boolean;
}

export function SwitchField({ label, storedKey, checked, onChange, hint, live, error, disabled }: SwitchFieldProps) {
  return (
    <FieldFrame label={label} storedKey={storedKey} hint={hint} live={live} error={error}>
      {({ input, describedBy }) => (
        <input
          id={input}
          type="checkbox"
          role="switch"
          checked={checked}
          disabled={disabled}
          aria-checked={checked}
          aria-invalid={error ? true : undefined}
          aria-describedby={describedBy}
          onChange={(e) => onChange(e.target.checked)}
        />
      )}
    </FieldFrame>
  );
}

export interface SelectFieldProps {
  label: string;
  value: string;
  options: readonly { value: string; label: string; disabled?: boolean }[];
  onChange: (value: string) => void;
  hint?: string;
  error?: string;
  disabled?: boolean;
}

/** A choice among named options; what it stands for in the document is the caller's. */
export function SelectField({ label, value, options, onChange, hint, error, disabled }: SelectFieldProps) {
  return (
    <FieldFrame label={label} hint={hint} error={error}>
      {({ input, describedBy }) => (
        <select
          id={input}
          value={value}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={describedBy}
          onChange={(e) => onChange(e.target.value)}
        >
          {options.map((o) => (
            <option key={o.value} value={o.value} disabled={o.disabled}>
              {o.label}
            </option>
          ))}
        </select>
      )}
    </FieldFrame>
  );
}

/** A column heading: the plain name, the stored key small beneath it. */
export function KeyedHeading({ label, storedKey }: { label: string; storedKey: string }) {
  return (
    <span className="console-name">
      <span>{label}</span>
      <code className="console-key">{storedKey}</code>
    </span>
  );
}

/** A titled group of fields. */
export function FieldGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <fieldset className="console-group">
      <legend>{title}</legend>
      {children}
    </fieldset>
  );
}

export type Result = { kind: 'ok' | 'error'; text: string } | null;

/** The outcome of the last action, where the operator looks for it. */
export function ResultLine({ result }: { result: Result }) {
  if (!result) return null;
  return (
    <div className={`console-result ${result.kind}`} role={result.kind === 'error' ? 'alert' : 'status'}>
      {result.text}
    </div>
  );
}

/** A failed read, where the outcome of the last action would show; null when the read went well. */
export function readFailure(what: string, error: string | null): Result {
  return error ? { kind: 'error', text: `Cannot read the ${what}: ${error}` } : null;
}

/** What a screen shows until its first read lands: that it is reading, or why the read failed. */
export function LoadingLine({ what, error }: { what: string; error: string | null }) {
  return <p className="console-loading">{error ? `Cannot read the ${what}: ${error}` : `Loading the ${what}…`}</p>;
}
