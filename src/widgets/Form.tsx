import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

/** A field's validation rule: a message for a bad value, none for a good one. */
export type FormFieldValidator<T> = (value: T) => string | null | undefined;

interface RegisteredField {
  validate(): boolean;
  reset(): void;
  /** Puts keyboard focus in the field (a field without an input has none). */
  focus?(): void;
}

/** What a screen holds of its form, through the `Form`'s ref. */
export interface FormState {
  /**
   * Runs every field's validator, shows the messages, and tells whether all passed. When one
   * failed, focus moves to the first failed field, whose message it then reads out; checks run
   * while the user types pass `focusFirstInvalid: false` so focus stays where they are.
   */
  validate(options?: { focusFirstInvalid?: boolean }): boolean;
  /** Every field back to its starting value, messages cleared. */
  reset(): void;
}

interface FormRegistry {
  register(field: RegisteredField): () => void;
  didChange(): void;
}

const FormContext = createContext<FormRegistry | null>(null);

export interface FormProps {
  children?: ReactNode;
  /** Called after any field of the form changes its value. */
  onChanged?: () => void;
  ref?: Ref<FormState>;
}

/** Groups fields so that one `validate()` checks them all (validation is the screen's call). */
export function Form({ children, onChanged, ref }: FormProps) {
  const fields = useRef(new Set<RegisteredField>());
  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });

  const registry = useMemo<FormRegistry>(
    () => ({
      register(field) {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
      didChange() {
        onChangedRef.current?.();
      },
    }),
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      validate({ focusFirstInvalid = true } = {}) {
        let firstInvalid: RegisteredField | null = null;
        // Every field validates, so every message shows, not only the first.
        for (const field of fields.current) {
          if (!field.validate() && firstInvalid === null) firstInvalid = field;
        }
        if (focusFirstInvalid) firstInvalid?.focus?.();
        return firstInvalid === null;
      },
      reset() {
        for (const field of fields.current) field.reset();
      },
    }),
    [],
  );

  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

export interface FormFieldState<T> {
  value: T;
  errorText: string | null;
  hasError: boolean;
  /** A new value from the user; the form hears of it. */
  didChange(value: T): void;
  validate(): boolean;
}

/**
 * One field's value and message inside the nearest `Form` (a field outside any form still
 * works, it just is never validated by one). The validator read is always the latest.
 */
export function useFormField<T>(
  initialValue: T,
  validator: FormFieldValidator<T> | null | undefined,
  /** Where a field that keeps its value elsewhere (a text controller) reads it when validating. */
  readValue?: () => T,
  /** Puts focus in the field, for a failed submit. */
  focus?: () => void,
): FormFieldState<T> {
  const registry = useContext(FormContext);
  const [value, setValue] = useState<T>(initialValue);
  const [errorText, setErrorText] = useState<string | null>(null);
  const valueRef = useRef(value);
  const validatorRef = useRef(validator);
  const initialRef = useRef(initialValue);
  const readRef = useRef(readValue);
  const focusRef = useRef(focus);
  // Validation runs outside rendering, so it reads the rules of the latest committed render.
  useLayoutEffect(() => {
    validatorRef.current = validator;
    readRef.current = readValue;
    focusRef.current = focus;
  });

  const validate = useCallback(() => {
    const current = readRef.current ? readRef.current() : valueRef.current;
    const message = validatorRef.current?.(current) ?? null;
    setErrorText(message);
    return message === null;
  }, []);

  const didChange = useCallback(
    (next: T) => {
      valueRef.current = next;
      setValue(next);
      registry?.didChange();
    },
    [registry],
  );

  useEffect(() => {
    if (!registry) return;
    return registry.register({
      validate,
      focus: () => focusRef.current?.(),
      reset() {
        valueRef.current = initialRef.current;
        setValue(initialRef.current);
        setErrorText(null);
      },
    });
  }, [registry, validate]);

  return { value, errorText, hasError: errorText !== null, didChange, validate };
}
