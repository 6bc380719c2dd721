import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

/**
 * Sets the app's own modules up (with the toolkit and the navigator they import) in a task after
 * the one that runs the script: two shorter tasks block the page less than one long one, and the
 * splash is on screen meanwhile. A native build registers at once (start_app.ts): the system
 * starts the root component as soon as the script has run.
 */
export function startApp(): void {
  setTimeout(() => {
    // Required here rather than imported, so that what it pulls in is set up only now.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Main } = require('./main') as { Main: ComponentType };
    registerRootComponent(Main);
  }, 0);
}
