import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { autorun } from 'mobx';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import {
  appNavigator,
  bind,
  Modular,
  Module,
  PreloadedContext,
  type Bind,
} from '@/platform/modular';
import type { JsonObject } from '@/platform/http/json_value';
import type { Usuario } from '@/app/models/usuario';
import { appTheme } from '@/app/shared/theme';
import { AutenticacaoController } from '@/app/modules/autenticacao/autenticacao_controller';
import { HomeController } from '@/app/modules/home/home_controller';
import { FocusDouble } from './focus_double';
import { loggedIn, LoginStoreModule, ScriptedRepository } from './home_controller_fixtures';
import { BaseParticipanteRepository } from '@/app/modules/home/repositories/base_participante_repository';
import { ParticipanteService } from '@/app/modules/home/services/participante_service';

/** The questionnaire module's objects over a scripted repository; no pages (navigation is spied). */
class TestHomeModule extends Module {
  readonly binds: readonly Bind[];
  readonly routes = [];

  constructor(repository: BaseParticipanteRepository) {
    super();
    this.binds = [
      bind(BaseParticipanteRepository, () => repository),
      bind(ParticipanteService, (i) => new ParticipanteService(i.get(BaseParticipanteRepository))),
      // The login store comes through the module lookup, as in the app.
      bind(
        HomeController,
        (i) => new HomeController(i.get(BaseParticipanteRepository), i.get(ParticipanteService)),
      ),
    ];
  }
}

/** Keeps `module` active while mounted, as its stack does in the app. */
function ModuleScope({ module, children }: { module: Module; children: ReactNode }) {
  const [release] = useState(() => Modular.activate(module));
  useEffect(() => release, [release]);
  return children;
}

export interface ScreenOptions {
  /** The login store of the root module; by default one holding a signed-in student. */
  autenticacao?: AutenticacaoController;
  /** Fields of the signed-in user, when the default login store is used. */
  usuario?: Partial<Usuario>;
  repository?: ScriptedRepository;
  /** The answer of every participant fetch (by default the fixture's). */
  fetch?: () => Promise<JsonObject>;
  /** Rendered ahead of a push, off its stack, until `place(false)`. */
  preloaded?: boolean;
}

/**
 * Renders a screen as the app would: a fresh root module with the login store, the questionnaire
 * module active around the screen, the app's theme. `appNavigator` is spied, so nothing
 * navigates; call `jest.restoreAllMocks()` after each test.
 */
export function renderScreen(element: ReactElement | null, options: ScreenOptions = {}) {
  const repository = options.repository ?? new ScriptedRepository();
  if (options.fetch) repository.fetchAnswer = options.fetch;
  const autenticacao = options.autenticacao ?? loggedIn(false, options.usuario);
  const home = new TestHomeModule(repository);
  Modular.start(new LoginStoreModule(autenticacao));
  const push = jest.spyOn(appNavigator, 'pushNamed').mockImplementation(() => undefined);
  const replace = jest
    .spyOn(appNavigator, 'pushReplacementNamed')
    .mockImplementation(() => undefined);
  // A page rendered alone is not on top of a stack: it renders nothing ahead.
  let navigation = new FocusDouble(false);
  let preloaded = options.preloaded ?? false;
  let shown = element;
  const wrap = (screen: ReactElement | null, active = true) => (
    <PaperProvider theme={appTheme}>
      <NavigationContext.Provider value={navigation.navigation}>
        <PreloadedContext value={preloaded}>
          {active ? <ModuleScope module={home}>{screen}</ModuleScope> : null}
        </PreloadedContext>
      </NavigationContext.Provider>
    </PaperProvider>
  );
  const result = render(wrap(element));
  return {
    ...result,
    repository,
    autenticacao,
    push,
    replace,
    /** The questionnaire store of the module (made on first call). */
    store: () => Modular.get(HomeController),
    /** Shows another screen (or none) while the questionnaire module stays active. */
    show: (screen: ReactElement | null) => result.rerender(wrap((shown = screen))),
    /**
     * Moves the page onto its stack, pushed and on top (false), or off it, rendered ahead (true).
     * As React Navigation does, each move gives it another navigation object: a pushed page has
     * one of its own, a page rendered ahead its navigator's. Gives the new one.
     */
    place: (ahead: boolean) => {
      navigation = new FocusDouble(!ahead);
      preloaded = ahead;
      result.rerender(wrap(shown));
      return navigation;
    },
    /** The questionnaire module's last screen leaves: the module is released. */
    leave: () => result.rerender(wrap(null, false)),
  };
}

/** A fetch or send answer that never comes: the store stays loading or sending. */
export function pending<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** A promise with its settling functions, for answers a test releases when it wants. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Fake timers for the message bars; setImmediate stays real so that `flush` can let promise
 * chains run to their end.
 */
export function fakeMessageTimers(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
}

/** Lets every pending promise callback (a load, a login, a send) run, inside act. */
export function flush(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** Moves the fake clock on, inside act. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Every value that `read` gives: the current one, then one after each write, equal or not (the
 * stores notify on every write). Call `stop` at the end.
 */
export function recordWrites<T>(read: () => T) {
  const values: T[] = [];
  const stop = autorun(() => {
    values.push(read());
  });
  return { values, stop };
}
