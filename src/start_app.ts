import { registerRootComponent } from 'expo';

import { Main } from './main';

/** Registers the root component; the system starts it as soon as the script has run. */
export function startApp(): void {
  registerRootComponent(Main);
}
