import * as Font from 'expo-font';

/**
 * Starts loading the faces the sign-in form draws. iOS and Android can't swap a face in under
 * text already drawn, so the root waits for the returned load there.
 */
export function startFirstScreenFaces(faces: Record<string, number>): Promise<void> | null {
  return Font.loadAsync(faces);
}
