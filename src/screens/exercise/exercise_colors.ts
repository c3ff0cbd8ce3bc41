/** The light page colour of the exercise flow's steps. */
export const EXERCISE_LIGHT_BACKGROUND = 0xfff0f2f8;
