import { useCallback, useState } from "react";

/** The text of a field, owned by the form that builds it; setting it from code runs no check. */
export interface TextController {
  readonly value: string;
  setValue(text: string): void;
}

/** A form's own text controller. */
export function useTextController(initial = ""): TextController {
  const [value, setValueState] = useState(initial);
  const setValue = useCallback((text: string) => setValueState(text), []);
  return { value, setValue };
}

/** Only the digits 0 to 9 get through. */
export const digitsOnly = /^[0-9]$/;
