import './src/app/shared/start_web_fonts';

import { startApp } from './src/start_app';

startApp();
