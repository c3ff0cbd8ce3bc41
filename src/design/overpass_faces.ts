// The Overpass faces for iOS and Android: the package's TrueType files, one import per weight
// so that no other weight is bundled. The web build takes the WOFF2 twin.
import { Overpass_200ExtraLight } from '@expo-google-fonts/overpass/200ExtraLight';
import { Overpass_300Light } from '@expo-google-fonts/overpass/300Light';
import { Overpass_400Regular } from '@expo-google-fonts/overpass/400Regular';
import { Overpass_600SemiBold } from '@expo-google-fonts/overpass/600SemiBold';
import { Overpass_700Bold } from '@expo-google-fonts/overpass/700Bold';

export const OVERPASS_FACES = {
  Overpass_200ExtraLight,
  Overpass_300Light,
  Overpass_400Regular,
  Overpass_600SemiBold,
  Overpass_700Bold,
};
