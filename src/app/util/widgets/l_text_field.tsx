import { IonInput, IonTextarea } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import './widgets.css';

/** Padding in pixels; `start` and `end` follow the writing direction. */
export interface EdgeInsets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface InputDecorationOptions {
  /** 10 at the start and end, 0 above and below by default. */
  contentPadding?: EdgeInsets;
  hint?: string;
  label?: string;
  labelStyle?: CSSProperties;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
}

export interface InputDecoration {
  /** Spread onto `IonInput` or `IonTextarea`. */
  props: {
    fill: 'outline';
    labelPlacement: 'floating' | 'start';
    placeholder: string | undefined;
    className: string;
    style: CSSProperties;
  };
  /** The label and icons, as the field's slotted children. */
  children: ReactNode;
}

/**
 * The app's input look: outlined, corners of radius 10, the outline-variant colour at rest, the
 * primary colour (1.5 wide) while focused and the error colour when invalid; the hint in light weight.
 */
export function inputDecoration({
  contentPadding = {},
  hint,
  label,
  labelStyle,
  prefixIcon,
  suffixIcon,
}: InputDecorationOptions): InputDecoration {
  const { top = 0, bottom = 0, start = 10, end = 10 } = contentPadding;
  const style = {
    '--padding-top': `${top}px`,
    '--padding-bottom': `${bottom}px`,
    '--padding-start': `${start}px`,
    '--padding-end': `${end}px`,
  } as CSSProperties;
  return {
    props: {
      fill: 'outline',
      // Without a label the hint stands where the label would.
      labelPlacement: label ? 'floating' : 'start',
      placeholder: hint,
      className: 'app-text-field',
      style,
    },
    children: (
      <>
        {label ? (
          <div slot="label" style={labelStyle}>
            {label}
          </div>
        ) : null}
        {prefixIcon ? <div slot="start">{prefixIcon}</div> : null}
        {suffixIcon ? <div slot="end">{suffixIcon}</div> : null}
      </>
    ),
  };
}

export interface LTextFieldProps extends InputDecorationOptions {
  /** The starting text of an uncontrolled field. */
  initialValue?: string;
  /** The text of a controlled field (the caller keeps it in state and updates it from `onChange`). */
  value?: string;
  /** Gives the error text for a value, or nothing when the value is fine. */
  validator?: (value: string) => string | null | undefined;
  onChange?: (value: string) => void;
  /** The user confirmed the text on the keyboard (Enter). */
  onSubmit?: (value: string) => void;
  inputRef?: Ref<HTMLIonInputElement>;
  /** More than one line makes a text area that grows up to that many lines. */
  maxLines?: number;
  enabled?: boolean;
  /** A tap outside the field takes the focus (and the keyboard) away. */
  unfocusOnTapOutside?: boolean;
  /** Shows the validator's text now, left or not (a form validated when it is sent). */
  showValidation?: boolean;
  type?: 'text' | 'email' | 'number' | 'password' | 'search' | 'tel' | 'url';
  inputMode?: 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';
  name?: string;
  autocomplete?: 'on' | 'off' | 'name' | 'tel' | 'email' | 'street-address';
  required?: boolean;
  className?: string;
  'data-testid'?: string;
}

/**
 * The app's form text field with the look of `inputDecoration`. The validator runs once the user has
 * left the field, and on every change after that; its text shows below the field.
 */
export function LTextField({
  initialValue,
  value,
  validator,
  onChange,
  onSubmit,
  inputRef,
  maxLines = 1,
  enabled = true,
  unfocusOnTapOutside = false,
  showValidation = false,
  type = 'text',
  inputMode,
  name,
  autocomplete,
  required,
  className,
  'data-testid': testId,
  ...decorationOptions
}: LTextFieldProps) {
  const [text, setText] = useState(value ?? initialValue ?? '');
  const [left, setLeft] = useState(false);
  const touched = left || showValidation;
  const hostRef = useRef<HTMLDivElement>(null);
  const current = value ?? text;
  const error = touched && validator ? (validator(current) ?? undefined) : undefined;
  const decoration = inputDecoration(decorationOptions);
  const classes = [
    decoration.props.className,
    touched ? 'ion-touched' : '',
    error ? 'ion-invalid' : 'ion-valid',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  useEffect(() => {
    if (!unfocusOnTapOutside) return undefined;
    const onPointerDown = (event: PointerEvent) => {
      const host = hostRef.current;
      const focused = document.activeElement;
      if (!host || !(focused instanceof HTMLElement) || !host.contains(focused)) return;
      if (event.target instanceof Node && host.contains(event.target)) return;
      focused.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [unfocusOnTapOutside]);

  const changed = (next: string) => {
    setText(next);
    onChange?.(next);
  };
  const common = {
    ...decoration.props,
    className: classes,
    value: current,
    disabled: !enabled,
    name,
    required,
    errorText: error,
    onIonBlur: () => setLeft(true),
  };

  return (
    <div ref={hostRef} className="app-text-field-host" data-testid={testId}>
      {maxLines > 1 ? (
        <IonTextarea
          {...common}
          autoGrow
          rows={1}
          style={{ ...common.style, '--app-text-field-max-lines': String(maxLines) } as CSSProperties}
          onIonInput={(event) => changed(event.detail.value ?? '')}
        >
          {decoration.children}
        </IonTextarea>
      ) : (
        <IonInput
          {...common}
          ref={inputRef}
          type={type}
          inputmode={inputMode}
          autocomplete={autocomplete}
          onIonInput={(event) => changed(String(event.detail.value ?? ''))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              setLeft(true);
              onSubmit?.(current);
            }
          }}
        >
          {decoration.children}
        </IonInput>
      )}
    </div>
  );
}
