/** The kind of grant an exercise is for; it picks the share-count page and the summary rows. */
export enum ExerciseOptionType {
  ISO = 'ISO',
  NSO = 'NSO',
  SPLIT = 'SPLIT',
}

/** "ExerciseOptionType.ISO" and so on: the text form logs use. */
export function exerciseOptionTypeText(type: ExerciseOptionType | null): string {
  return type === null ? 'null' : `ExerciseOptionType.${type}`;
}

/** A security's option type text as a kind: "NSO", "ISO_NSO_SPLIT", else (any other or none) ISO. */
export function exerciseOptionTypeOf(optionType: string | null | undefined): ExerciseOptionType {
  if (optionType === 'NSO') return ExerciseOptionType.NSO;
  if (optionType === 'ISO_NSO_SPLIT') return ExerciseOptionType.SPLIT;
  return ExerciseOptionType.ISO;
}
