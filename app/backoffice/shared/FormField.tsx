// The labelled boxes of the back-office forms: the label above, the box named after its field.
import { Field } from '../../ui/Field';
import { numberFromText } from './form-values';

interface TextFieldProps {
  label: string;
  name: string;
  value: string;
  type?: 'text' | 'password';
  placeholder?: string;
  autoComplete?: string;
  disabled?: boolean;
  onChange(value: string): void;
}

export function TextField({ label, name, value, type = 'text', placeholder, autoComplete, disabled, onChange }: TextFieldProps) {
  return (
    <Field label={label} className="bo-field">
      <input
        type={type}
        name={name}
        value={value}
        placeholder={placeholder}
        autoComplete={autoComplete}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
      />
    </Field>
  );
}

interface NumberFieldProps {
  label: string;
  name: string;
  value: number;
  step?: number;
  /** Gets 0 for an empty or unreadable entry; nothing below 0 is offered. */
  onChange(value: number): void;
}

export function NumberField({ label, name, value, step, onChange }: NumberFieldProps) {
  return (
    <Field label={label} className="bo-field">
      <input type="number" name={name} min={0} step={step} value={value} onChange={(event) => onChange(numberFromText(event.target.value))} />
    </Field>
  );
}
