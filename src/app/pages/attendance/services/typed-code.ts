/** How many letters and digits a lesson's or a delegation's code has. */
export const CODE_LENGTH = 5;

const WHOLE_CODE = new RegExp(`^[A-Za-z0-9]{${CODE_LENGTH}}$`);

/** The typed text without blanks and cut to the code's length, written back to its field when it changed. */
export function cleanCodeField(field: { value?: unknown }, typed: string): string {
  const code = typed.replaceAll(' ', '').slice(0, CODE_LENGTH);
  if (code !== typed) {
    field.value = code;
  }
  return code;
}

/** Whether a cleaned code is whole: only letters and digits, as many as a code has. */
export function isWholeCode(code: string): boolean {
  return WHOLE_CODE.test(code);
}
