import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { request as httpRequest } from 'node:http';
import type { ComponentType } from 'react';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import type { FaultRequest } from '../../e2e/stand_in_control';
import type { DemoUser } from '../../server/demo_users';
import { startStandIn, type StandIn } from '../../server/start';
import type { SeenRequest } from '../../server/test_control';
import { QUESTIONS } from '../support/app_texts';

/** Bounded waits, generous for a cold start of the renderer on a loaded machine. */
export const WAIT = { timeout: 90_000 };
/** The time-out of one whole run of the app, from the login to the thanks. */
export const RUN_TIMEOUT = 300_000;

export { demoUser, ERRO_ENVIO, INCORRETOS, QUESTIONS } from '../support/app_texts';

export type Question = keyof typeof QUESTIONS;
export type { FaultRequest };

/** A fresh stand-in (in-memory database) with its test switch, on a free loopback port. */
export async function freshStandIn(): Promise<StandIn> {
  return startStandIn({ testControl: true, log: () => undefined });
}

// The test's own calls to the stand-in go around the phone's fetch, straight over Node's http.
function control(standIn: StandIn, method: string, path: string, body?: unknown) {
  const text = body === undefined ? '' : JSON.stringify(body);
  return new Promise<unknown>((resolve, reject) => {
    const outgoing = httpRequest(
      `${standIn.url}/__test/${path}`,
      { method, headers: text ? { 'Content-Type': 'application/json' } : {} },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () => {
          const received = Buffer.concat(chunks).toString('utf8');
          if (answer.statusCode === 200) resolve(JSON.parse(received));
          else reject(new Error(`${method} /__test/${path}: ${received}`));
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text || undefined);
  });
}

export const seenRequests = (standIn: StandIn) =>
  control(standIn, 'GET', 'requests') as Promise<SeenRequest[]>;

/** The next `count` (default 1) matching requests of the app get the fault. */
export const fault = (standIn: StandIn, request: FaultRequest) =>
  control(standIn, 'POST', 'faults', { count: 1, ...request });

/** The next send of the answers fails with a server error. */
export const failNextSend = (standIn: StandIn) =>
  control(standIn, 'POST', 'faults', {
    count: 1,
    kind: 'status',
    status: 500,
    match: '/covid',
    method: 'POST',
  });

/**
 * Renders the app's real root (src/main.tsx) against the stand-in and waits for the login
 * screen. The base URL is read when the entry module loads, so it is loaded here, once per file
 * (call it from beforeAll).
 */
export async function renderApp(standIn: StandIn): Promise<void> {
  // Answers arrive from a real server whenever they come, as on a phone, not inside act(); the
  // queries below wait for what they bring.
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  process.env.EXPO_PUBLIC_BASE_URL = `${standIn.url}/tabulon`;
  // Loaded now, after the base URL is set, not with the test file's imports.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Main } = require('@/main') as { Main: ComponentType };
  render(<Main />);
  await screen.findByRole('button', { name: 'ACESSAR' }, WAIT);
}

/** Fills the login form and presses "ACESSAR" once it is there (not while a login runs). */
export async function logIn(user: Pick<DemoUser, 'login' | 'senha' | 'kind'>): Promise<void> {
  const acessar = await screen.findByRole('button', { name: 'ACESSAR' }, WAIT);
  fireEvent.changeText(screen.getByLabelText('LOGIN'), user.login);
  fireEvent.changeText(screen.getByLabelText('SENHA'), user.senha);
  const kind = user.kind === 'staff' ? 'Servidor:' : 'Estudante:';
  fireEvent.press(screen.getByRole('radio', { name: kind }));
  fireEvent.press(acessar);
}

/** Waits until the question is the one on show (screens out of sight are hidden from queries). */
export async function onScreen(question: Question): Promise<void> {
  await screen.findByRole('heading', { name: QUESTIONS[question] }, WAIT);
}

/**
 * Waits until the screen reader has been sent to the question of the screen on show, as a
 * screen change must do.
 */
export async function expectReaderAt(question: Question): Promise<void> {
  const heading = screen.getByRole('heading', { name: QUESTIONS[question] });
  // The renderer's Text is a component around the host text; a ref gets that component.
  const target = heading.parent?.instance;
  expect(target).toBeTruthy();
  await waitFor(
    () =>
      expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenLastCalledWith(target, 'focus'),
    WAIT,
  );
}

/** Goes on to the next question, then waits for it and for the reader's focus on it. */
export async function next(testID: string, question: Question): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await onScreen(question);
  await expectReaderAt(question);
}

export const pressRadio = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

/** The Android system back button, as the platform sends it to React Native. */
export function pressSystemBack(): void {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

// Below the sent screen: the questions from "/home" to the vaccination screen, and after "Sim"
// (test type and result asked) the sent screen's first push too.
export const SCREENS_BELOW_THANKS_AFTER_NAO = 6;
export const SCREENS_BELOW_THANKS_AFTER_SIM = 9;

/** Presses the system back button `presses` times; the thanks stays, no question comes back. */
export async function expectBackRefused(thanks: string, presses: number): Promise<void> {
  for (let press = 0; press < presses; press += 1) {
    pressSystemBack();
    await waitFor(() => expect(screen.getByText(thanks)).toBeOnTheScreen(), WAIT);
    for (const question of Object.values(QUESTIONS)) {
      expect(screen.queryByRole('heading', { name: question })).toBeNull();
    }
  }
}

/** The device registration of a login request, decoded. */
export function registration(request: SeenRequest): Record<string, unknown> {
  const registro = request.query?.registro;
  if (typeof registro !== 'string') throw new Error(`No registration in ${request.path}`);
  return JSON.parse(registro) as Record<string, unknown>;
}

export const isLogin = (request: SeenRequest) => request.path.endsWith('/login');
