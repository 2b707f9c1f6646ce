import type { HTMLInputTypeAttribute } from 'react';

export const EMPTY_FIELD_MESSAGE = "Field Can't be empty";

/** The field's own check: empty fails, anything else (even spaces) passes. */
export function validateDesignForm(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? EMPTY_FIELD_MESSAGE : null;
}

export interface DesignFormProps {
  value: string;
  onChange: (value: string) => void;
  hintText?: string;
  suffixLabel?: string;
  enabled?: boolean;
  keyboardType?: HTMLInputTypeAttribute;
  maxLength?: number;
  fillColor?: string;
  /** Set once the surrounding form has been validated, so the message shows. */
  validated?: boolean;
}

/** A one-line input with a blue outline and a built-in not-empty check. */
export function DesignFormVorna({
  value,
  onChange,
  hintText,
  suffixLabel = '',
  enabled = true,
  keyboardType = 'text',
  maxLength,
  fillColor = 'transparent',
  validated = false,
}: DesignFormProps) {
  const error = validated ? validateDesignForm(value) : null;
  return (
    <div className="design-form">
      <div className="design-form-field" style={{ background: fillColor }}>
        <input
          type={keyboardType}
          value={value}
          placeholder={hintText}
          disabled={!enabled}
          maxLength={maxLength}
          aria-invalid={error !== null}
          onChange={(e) => onChange(e.target.value)}
        />
        {suffixLabel !== '' && <span className="design-form-suffix">{suffixLabel + '  '}</span>}
      </div>
      {error && <div className="design-form-error">{error}</div>}
    </div>
  );
}
