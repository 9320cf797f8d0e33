/** Each run of letters and digits with its first character upper case and the rest lower case. */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '').replace(
    /[\p{L}\p{N}]+/gu,
    (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
  );
}
