import { loadAsync } from 'expo-font';

/** Loads the news-language faces through the platform's font loader, which skips loaded ones. */
export function addLanguageFaces(faces: Record<string, number>): Promise<void> {
  return loadAsync(faces);
}
