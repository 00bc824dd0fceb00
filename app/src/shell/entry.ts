// The app's entry: expo-router's own, once the page is ready for the first render (see firstRender.web.ts).
// `@expo/metro-runtime` must be the first import.
import '@expo/metro-runtime';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { prepareFirstRender } from './firstRender';

const ready = prepareFirstRender();
if (ready) void ready.then(() => renderRootComponent(App));
else renderRootComponent(App);
