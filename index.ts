/*
 * Imports the web font start-up first, then registers Main as the app's root.
 */
import './src/app/shared/start_web_fonts';

import { registerRootComponent } from 'expo';

import { Main } from './src/main';

registerRootComponent(Main);
