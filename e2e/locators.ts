import type { Page } from '@playwright/test';

import type { DemoUser } from '../server/demo_users';
import { greeting, QUESTIONS, type Screen } from './app_data';

// Playwright's own locators, for the Chromium-only tests' checks; the steps go through the tab.

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
export const heading = (page: Page, screen: Screen) =>
  page.getByRole('heading', { name: QUESTIONS[screen] });
/** The sent screen's greeting; the sent screens beneath the top one are hidden. */
export const thanks = (page: Page, user: DemoUser) =>
  page.getByRole('heading', { name: greeting(user), exact: true });
/** The bar of the screen on top; screens beneath keep their own bars, hidden. */
export const messageBar = (page: Page) => page.getByTestId('messageBar').filter({ visible: true });
