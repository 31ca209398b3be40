/// <reference types="vite/client" />
// The /static entries skip the native font loader; the browser gets the same
// font families through @font-face rules added once, on first import.
import fontAwesomeUrl from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf';
import fontAwesome5BrandsUrl from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Brands.ttf';
import fontAwesome5RegularUrl from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Regular.ttf';
import fontAwesome5SolidUrl from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Solid.ttf';
import ioniconsUrl from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf';
import materialDesignIconsUrl from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf';
import materialIconsUrl from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf';

import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { FontAwesome5 } from '@react-native-vector-icons/fontawesome5/static';
import { Ionicons } from '@react-native-vector-icons/ionicons/static';
import { MaterialIcons } from '@react-native-vector-icons/material-icons/static';
import { createElement, lazy, Suspense, type ComponentProps } from 'react';
import type { IconsContract } from './icons.types';

export { FontAwesome, FontAwesome5, Ionicons, MaterialIcons };

// The whole set's glyph map is kept (the server names these icons) and is large, while only
// the trade history draws from it: it loads in a chunk of its own with the first such icon.
const LoadedMaterialDesignIcons = lazy(() =>
  import('@react-native-vector-icons/material-design-icons/static').then(module => ({
    default: module.MaterialDesignIcons,
  })),
);

type MaterialDesignIconsType = IconsContract['MaterialDesignIcons'];

export const MaterialDesignIcons = ((props: ComponentProps<MaterialDesignIconsType>) =>
  createElement(
    Suspense,
    { fallback: null },
    createElement(LoadedMaterialDesignIcons, props),
  )) as unknown as MaterialDesignIconsType;

// Family names are the PostScript names the icon components ask for.
const FONT_FACES: readonly (readonly [family: string, url: string])[] = [
  ['FontAwesome', fontAwesomeUrl],
  ['FontAwesome5Free-Regular', fontAwesome5RegularUrl],
  ['FontAwesome5Free-Solid', fontAwesome5SolidUrl],
  ['FontAwesome5Brands-Regular', fontAwesome5BrandsUrl],
  ['Ionicons', ioniconsUrl],
  ['MaterialIcons-Regular', materialIconsUrl],
  ['MaterialDesignIcons', materialDesignIconsUrl],
];

const STYLE_ID = 'kestrova-icon-fonts';

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FONT_FACES.map(
    ([family, url]) =>
      `@font-face{font-family:'${family}';src:url('${url}') format('truetype');font-display:block;}`,
  ).join('\n');
  document.head.appendChild(style);
}

installFontFaces();

// Both twins answer to one contract, so neither can drift from the other.
({
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialDesignIcons,
  MaterialIcons,
}) satisfies IconsContract;
